import type { AppLocale } from '../../l10n/l10n';

// Build settings of the app's outside links.

/** The short-link hosts of the product (Japanese) and the English brand. */
const SHORT_LINK_HOSTS: Record<AppLocale, string> = {
  ja: 'https://tanvu.link',
  en: 'https://tanvu-app.link',
};

/** The app's own short link. */
export function appShortLink(locale: AppLocale): string {
  return `${SHORT_LINK_HOSTS[locale]}/app`;
}
