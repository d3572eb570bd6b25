/*
 * Gives each chart kind its label, its icon and the text of its figure. `formattedText` groups the
 * digits for the locale and appends the wording that `unit` picks for the value.
 */
import type { AppLocale, TextPair } from '../l10n/l10n';
import type { IconGlyph } from './enum-kit';

export const ChartTypes = ['count', 'price', 'pages', 'heatMap'] as const;
export type ChartType = (typeof ChartTypes)[number];

const labels: Record<ChartType, TextPair> = {
  count: { ja: '本の数', en: 'Total Books' },
  price: { ja: '合計金額', en: 'Total Price' },
  pages: { ja: 'ページ数', en: 'Total Pages' },
  heatMap: { ja: 'カレンダー', en: 'Grid Charts' },
};

/**
 * These are joined straight onto the number, so the English words bring their own leading space.
 * The English price has no unit: 1234 becomes "1,234".
 */
const suffixes: Record<ChartType, TextPair> = {
  count: { ja: '冊', en: ' books' },
  price: { ja: '円', en: '' },
  pages: { ja: 'ページ', en: ' pages' },
  heatMap: { ja: '', en: '' },
};

/** English units of a count of exactly one. */
const singularSuffixes: Record<ChartType, string> = { count: ' book', price: '', pages: ' page', heatMap: '' };

/**
 * Created once when the module loads and shared, because building an `Intl.NumberFormat` costs far
 * more than formatting with it.
 */
const formatters: Record<AppLocale, Intl.NumberFormat> = {
  ja: new Intl.NumberFormat('ja-JP'),
  en: new Intl.NumberFormat('en-US'),
};

export const ChartTypeExtension = {
  label: (type: ChartType): TextPair => labels[type],

  icon(type: ChartType, locale: AppLocale): IconGlyph {
    switch (type) {
      case 'count':
        return { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf02d };
      case 'price':
        // Price is the one chart whose glyph depends on the language, and its font family changes
        // along with the code point.
        return locale === 'ja'
          ? { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf157 }
          : { fontFamily: 'FontAwesome', codePoint: 0xf155 };
      case 'pages':
        return { fontFamily: 'MaterialCommunityIcons', codePoint: 0xf05da };
      case 'heatMap':
        return { fontFamily: 'iconsax', codePoint: 0xebaa };
    }
  },

  /** The number with grouped digits and the chart's unit; the heatmap has no figure. */
  formattedText(type: ChartType, locale: AppLocale, value: number): string {
    if (type === 'heatMap') return '';
    return formatters[locale].format(value) + ChartTypeExtension.unit(type, locale, value);
  },

  /** The unit after a figure: singular in English for exactly one ("1 book"). */
  unit(type: ChartType, locale: AppLocale, value: number): string {
    // In English 1 gives " book", while 0 and 2 give " books". Japanese uses the same suffix for
    // any value.
    return locale === 'en' && value === 1 ? singularSuffixes[type] : suffixes[type][locale];
  },
};
