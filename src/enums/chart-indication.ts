/*
 * Names the two ways charts can be shown, with a label and an icon-font glyph for each. The type
 * is derived from the array, so a member added there without a label or glyph fails to compile.
 */
import type { TextPair } from '../l10n/l10n';
import type { IconGlyph } from './enum-kit';

export const ChartIndications = ['stack', 'individual'] as const;
export type ChartIndication = (typeof ChartIndications)[number];

const labels: Record<ChartIndication, TextPair> = {
  stack: { ja: '積み上げ表示', en: 'Stacked Display' },
  individual: { ja: '個別表示', en: 'Individual Display' },
};

const icons: Record<ChartIndication, IconGlyph> = {
  stack: { fontFamily: 'Feather', codePoint: 0xf11a },
  individual: { fontFamily: 'Feather', codePoint: 0xf11b },
};

export const ChartIndicationExtension = {
  label: (type: ChartIndication): TextPair => labels[type],
  icon: (type: ChartIndication): IconGlyph => icons[type],
};
