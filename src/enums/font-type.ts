import { memberByName } from './enum-kit';

export const FontTypes = [
  'normal',
  'notoSans',
  'notoSerif',
  'mPlusRounded1c',
  'sawarabiMincho',
  'kosugiMaru',
  'newRocker',
  'loveYaLikeASister',
  'hinaMincho',
  'yomogi',
  'mochiyPopOne',
  'stick',
  'rampartOne',
  'hachiMaruPop',
  'pottaOne',
  'zenKurenaido',
  'dotGothic16',
  'yuseiMagic',
] as const;
export type FontType = (typeof FontTypes)[number];

type ChosenFont = Exclude<FontType, 'normal'>;

/** CSS family names of the self-hosted fonts; `normal` keeps the platform's default font. */
const families: Record<ChosenFont, string> = {
  notoSans: 'Noto Sans',
  notoSerif: 'Noto Serif',
  mPlusRounded1c: 'M PLUS Rounded 1c',
  sawarabiMincho: 'Sawarabi Mincho',
  kosugiMaru: 'Kosugi Maru',
  newRocker: 'New Rocker',
  loveYaLikeASister: 'Love Ya Like A Sister',
  hinaMincho: 'Hina Mincho',
  yomogi: 'Yomogi',
  mochiyPopOne: 'Mochiy Pop One',
  stick: 'Stick',
  rampartOne: 'Rampart One',
  hachiMaruPop: 'Hachi Maru Pop',
  pottaOne: 'Potta One',
  zenKurenaido: 'Zen Kurenaido',
  dotGothic16: 'DotGothic16',
  yuseiMagic: 'Yusei Magic',
};

/**
 * Each font's style sheet is its own chunk, fetched only when the font is chosen. A family that has
 * a bold face loads it too, so bold text is drawn, not synthesised.
 */
const loaders: Record<ChosenFont, () => Promise<unknown>> = {
  notoSans: () => Promise.all([import('@fontsource/noto-sans'), import('@fontsource/noto-sans/700.css')]),
  notoSerif: () => Promise.all([import('@fontsource/noto-serif'), import('@fontsource/noto-serif/700.css')]),
  mPlusRounded1c: () => Promise.all([import('@fontsource/m-plus-rounded-1c'), import('@fontsource/m-plus-rounded-1c/700.css')]),
  sawarabiMincho: () => import('@fontsource/sawarabi-mincho'),
  kosugiMaru: () => import('@fontsource/kosugi-maru'),
  newRocker: () => import('@fontsource/new-rocker'),
  loveYaLikeASister: () => import('@fontsource/love-ya-like-a-sister'),
  hinaMincho: () => import('@fontsource/hina-mincho'),
  yomogi: () => import('@fontsource/yomogi'),
  mochiyPopOne: () => import('@fontsource/mochiy-pop-one'),
  stick: () => import('@fontsource/stick'),
  rampartOne: () => import('@fontsource/rampart-one'),
  hachiMaruPop: () => import('@fontsource/hachi-maru-pop'),
  pottaOne: () => import('@fontsource/potta-one'),
  zenKurenaido: () => import('@fontsource/zen-kurenaido'),
  dotGothic16: () => import('@fontsource/dotgothic16'),
  yuseiMagic: () => import('@fontsource/yusei-magic'),
};

export const FontTypeExtension = {
  /**
   * The font family every text style takes, or null for `normal` (the empty text theme,
   * so the default font stays).
   */
  family: (type: FontType): string | null => (type === 'normal' ? null : families[type]),

  /** The family as a CSS `font-family` value: quoted, since a name such as "M PLUS Rounded 1c" is no valid bare identifier. */
  cssFamily: (type: FontType): string | null => (type === 'normal' ? null : `"${families[type]}"`),

  /** Loads the font's faces; `normal` needs nothing. */
  load: async (type: FontType): Promise<void> => {
    if (type !== 'normal') await loaders[type]();
  },

  /** The first member with this name; `normal` when none has it. */
  fromName: (name: string | null | undefined): FontType => memberByName(FontTypes, name) ?? 'normal',
};
