/** The named messages of the catalogue. Every other text is a `TextPair` chosen by the same rule. */
export interface L10n {
  readonly localeName: 'ja' | 'en';
  readonly month: string;
  readonly year: string;
  readonly add: string;
  readonly cameraAccessDenied: string;
  readonly photoAccessDenied: string;
  readonly score: string;
  readonly settings: string;
  readonly cancel: string;
}

export const L10nJa: L10n = {
  localeName: 'ja',
  month: ' / 月',
  year: ' / 年',
  add: '追加',
  cameraAccessDenied: 'カメラが許可されていません。設定画面から権限を許可してください。',
  photoAccessDenied: '写真の選択が許可されていません。設定画面から権限を許可してください。',
  score: '評価',
  settings: '設定',
  cancel: 'キャンセル',
};

export const L10nEn: L10n = {
  localeName: 'en',
  month: ' / Month',
  year: ' / Year',
  add: 'Add',
  cameraAccessDenied: 'Camera access is not authorized. Please allow permissions from the settings.',
  photoAccessDenied: 'Image selection is not authorized. Please allow permissions from the settings.',
  score: 'Score',
  settings: 'Settings',
  cancel: 'Cancel',
};

export type AppLocale = 'ja' | 'en';

/** `L10nEn` for "en", `L10nJa` for "ja", whatever the country; any other language is an error. */
export function lookupL10n(languageTag: string): L10n {
  const primary = languageTag.split(/[-_]/)[0].toLowerCase();
  if (primary === 'en') return L10nEn;
  if (primary === 'ja') return L10nJa;
  throw new Error(`L10n has no catalogue for the locale "${languageTag}"`);
}

/** A text in both languages; a missing translation is a compile error. */
export interface TextPair {
  readonly ja: string;
  readonly en: string;
}

export function pick(pair: TextPair, locale: AppLocale): string {
  return locale === 'ja' ? pair.ja : pair.en;
}
