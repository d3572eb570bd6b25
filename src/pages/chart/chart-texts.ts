import { ChartTypeExtension } from '../../enums/chart-type';
import type { AppLocale } from '../../l10n/l10n';
import type { LineChartKind } from './activity-entries';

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
  return [head, ChartTypeExtension.formattedText(kind, locale, Math.trunc(value))];
}
