import type { AppLocale } from '../../l10n/l10n';
import type { LineChartKind } from './activity-entries';

const numberFormats: Record<AppLocale, Intl.NumberFormat> = {
  ja: new Intl.NumberFormat('ja-JP'),
  en: new Intl.NumberFormat('en-US'),
};

/** A chart value with its unit: 1,234冊 / 1,234 books, 1,234円 / 1,234, 1,234ページ / 1,234 pages. */
export function chartValueText(kind: LineChartKind, value: number, locale: AppLocale): string {
  const digits = numberFormats[locale].format(value);
  if (locale === 'ja') return digits + (kind === 'count' ? '冊' : kind === 'price' ? '円' : 'ページ');
  return kind === 'count' ? `${digits} books` : kind === 'price' ? digits : `${digits} pages`;
}

const monthFormats: Record<AppLocale, Intl.DateTimeFormat> = {
  ja: new Intl.DateTimeFormat('ja-JP', { month: 'short' }),
  en: new Intl.DateTimeFormat('en-US', { month: 'short' }),
};

/** The abbreviated month name ("Jan", "1月") of a month index 0 to 11. */
export function shortMonthName(monthIndex: number, locale: AppLocale): string {
  return monthFormats[locale].format(new Date(2000, monthIndex, 1));
}

/** The two lines of a month's tooltip: "3月" or "Mar", then the value with its unit. */
export function monthTooltipLines(kind: LineChartKind, monthIndex: number, value: number, locale: AppLocale): [string, string] {
  const head = locale === 'ja' ? `${monthIndex + 1}月` : shortMonthName(monthIndex, 'en');
  return [head, chartValueText(kind, Math.trunc(value), locale)];
}
