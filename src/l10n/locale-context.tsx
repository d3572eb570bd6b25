import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { L10nEn, L10nJa, pick, type AppLocale, type L10n, type TextPair } from './l10n';

const LocaleContext = createContext<AppLocale>('en');

export function LocaleProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The resolved app locale ("ja" or "en") in effect. */
export function useLocale(): AppLocale {
  return useContext(LocaleContext);
}

export function useL10n(): L10n {
  return useLocale() === 'ja' ? L10nJa : L10nEn;
}

export function useIsJapanese(): boolean {
  return useLocale() === 'ja';
}

/** Returns a function that picks the text of a pair for the locale in effect. */
export function useText(): (pair: TextPair) => string {
  const locale = useLocale();
  return useCallback((pair: TextPair) => pick(pair, locale), [locale]);
}
