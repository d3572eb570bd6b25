import type { LanguageType } from '../enums/language-type';
import type { AppLocale } from './l10n';

/**
 * The app locale: a chosen language wins; `auto` takes the first of the browser's languages
 * whose primary tag is ja or en, and English when none is.
 */
export function resolveLocale(language: LanguageType, preferred: readonly string[]): AppLocale {
  if (language !== 'auto') return language;
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    if (primary === 'ja' || primary === 'en') return primary;
  }
  return 'en';
}

/** The browser's preferred languages, most preferred first. */
export function browserLanguages(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): readonly string[] {
  if (!nav) return [];
  return nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
}

