import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import type { AppLocale } from '../l10n/l10n';

export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

const dateFormats: Record<AppLocale, DateFormat> = {
  ja: { pattern: 'yyyy/MM/dd', format: (d) => format(d, 'yyyy/MM/dd', { locale: ja }) },
  en: { pattern: 'MMM d, yyyy', format: (d) => format(d, 'MMM d, yyyy', { locale: enUS }) },
};

/** The shown date format of the app's locale: 2023/04/05 in Japanese, Apr 5, 2023 in English. */
export function dateFormatter(locale: AppLocale): DateFormat {
  return dateFormats[locale];
}

const numberFormats = new Map<AppLocale, Intl.NumberFormat>();

/** A decimal number format with grouped thousands in the app's locale, created once per locale. */
export function numberFormatter(locale: AppLocale): Intl.NumberFormat {
  let f = numberFormats.get(locale);
  if (!f) {
    f = new Intl.NumberFormat(locale === 'ja' ? 'ja-JP' : 'en-US', { style: 'decimal', useGrouping: true, maximumFractionDigits: 3 });
    numberFormats.set(locale, f);
  }
  return f;
}
