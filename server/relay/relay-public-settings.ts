/*
 * Gathers what the app may know of the relay: one flag per service and a few plain values. Keys
 * and webhook addresses are only tested and leave as booleans, while the partner tag is both
 * tested and sent. A value that is unset or unusable is left out, so the app finds no key for it
 * rather than an empty string.
 */
import type { SettingsSource } from '../config.js';
import type { PublicSettings } from '../public-settings.js';
import { addressSetting, baseUrl, SETTING } from './relay-settings.js';

/** Which relayed services are configured, and the non-secret values the app needs. */
export function relayPublicSettings(settings: SettingsSource): Partial<PublicSettings> {
  const has = (name: string) => baseUrl(settings, name) !== undefined;
  const values: Record<string, string> = {};
  for (const [key, name] of [
    ['librarySearchBaseUrl', SETTING.librarySearchBaseUrl],
    ['legacyCoverBaseUrl', SETTING.legacyCoverBaseUrl],
    ['legacyLibrarySearchBaseUrl', SETTING.legacyLibrarySearchBaseUrl],
  ] as const) {
    const url = baseUrl(settings, name);
    if (url) values[key] = url.origin;
  }
  const tag = settings(SETTING.amazonTagName);
  if (tag) values.amazonTagName = tag;
  // Store pages the review prompt and the announcement page open: plain http(s) addresses only.
  for (const [key, name] of [
    ['appStorePageUrl', 'APP_STORE_PAGE_URL'],
    ['announcementStoreUrlJa', 'ANNOUNCEMENT_STORE_URL_JA'],
    ['announcementStoreUrlEn', 'ANNOUNCEMENT_STORE_URL_EN'],
  ] as const) {
    const url = addressSetting(settings, name);
    // Anything but a parsed address is skipped, so a `javascript:` value does not reach the app.
    if (url instanceof URL) values[key] = url.href;
  }
  // The product API needs the same five settings here as its route demands; with one missing, the
  // route would answer 503.
  return {
    services: {
      googleBooks: has(SETTING.googleBooksBaseUrl),
      rakutenBooks: has(SETTING.rakutenBooksBaseUrl),
      librarySearch: has(SETTING.librarySearchBaseUrl),
      productApi:
        has(SETTING.productApiBaseUrl) &&
        [SETTING.amazonApiKey, SETTING.amazonSecret, SETTING.amazonTagName, SETTING.productApiMarketplace].every((n) => !!settings(n)),
      errorWebhook: addressSetting(settings, SETTING.errorWebhookUrl) instanceof URL,
      contactWebhook: addressSetting(settings, SETTING.contactWebhookUrl) instanceof URL,
    },
    values,
  };
}
