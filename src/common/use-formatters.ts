/*
 * Gives components date and number formatters that follow the locale read through `useLocale`.
 */
import { useLocale } from '../l10n/locale-context';
import { dateFormatter, numberFormatter, type DateFormat } from './formatters';

export function useDateFormatter(): DateFormat {
  return dateFormatter(useLocale());
}

export function useNumberFormatter(): Intl.NumberFormat {
  return numberFormatter(useLocale());
}
