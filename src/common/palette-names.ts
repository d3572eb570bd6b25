import { pick, type AppLocale, type TextPair } from '../l10n/l10n';
import { heatmapChartColors, toCssColor, type Argb } from './colors';

/** The names screen readers say for the palette's colours, in the palette's order. */
const names: readonly TextPair[] = [
  { ja: 'スチールブルー', en: 'Steel blue' },
  { ja: 'チャコール', en: 'Charcoal' },
  { ja: 'こげ茶', en: 'Dark brown' },
  { ja: 'ミッドナイトブルー', en: 'Midnight blue' },
  { ja: 'ワインレッド', en: 'Wine red' },
  { ja: '赤', en: 'Red' },
  { ja: 'コーラルレッド', en: 'Coral red' },
  { ja: 'ローズ', en: 'Rose' },
  { ja: 'ピンク', en: 'Pink' },
  { ja: 'オレンジ', en: 'Orange' },
  { ja: 'サーモンピンク', en: 'Salmon' },
  { ja: 'ゴールド', en: 'Gold' },
  { ja: '山吹色', en: 'Amber' },
  { ja: '黄緑', en: 'Yellow green' },
  { ja: '深緑', en: 'Forest green' },
  { ja: '青緑', en: 'Blue green' },
  { ja: 'ティール', en: 'Teal' },
  { ja: '空色', en: 'Sky blue' },
  { ja: '青', en: 'Blue' },
  { ja: 'ネイビー', en: 'Navy' },
  { ja: '紫', en: 'Purple' },
  { ja: '赤紫', en: 'Magenta' },
  { ja: '青紫', en: 'Violet' },
];

const byColor = new Map(heatmapChartColors.map((color, i) => [color >>> 0, names[i]]));

/** The name of a palette colour in the locale; any other colour is named by its hex code. */
export function colorName(color: Argb, locale: AppLocale): string {
  const name = byColor.get(color >>> 0);
  return name ? pick(name, locale) : toCssColor(color);
}
