import type { SettingsSource } from '../config.js';

/** The settings the relay reads, each at the moment of use. */
export const SETTING = {
  googleBooksBaseUrl: 'GOOGLE_BOOKS_BASE_URL',
  rakutenBooksBaseUrl: 'RAKUTEN_BOOKS_BASE_URL',
  librarySearchBaseUrl: 'LIBRARY_SEARCH_BASE_URL',
  legacyCoverBaseUrl: 'LEGACY_COVER_BASE_URL',
  legacyLibrarySearchBaseUrl: 'LEGACY_LIBRARY_SEARCH_BASE_URL',
  productApiBaseUrl: 'PRODUCT_API_BASE_URL',
  productApiMarketplace: 'PRODUCT_API_MARKETPLACE',
  coverCheckHosts: 'COVER_CHECK_HOSTS',
  googleBooksApiKey: 'GOOGLE_BOOKS_API_KEY_ANDROID',
  rakutenApplicationId: 'APPLICATION_ID',
  amazonApiKey: 'AMAZON_API_KEY',
  amazonSecret: 'AMAZON_SECRET',
  amazonTagName: 'AMAZON_TAG_NAME',
  contactWebhookUrl: 'SLACK_CONTACT_WEBHOOK_URL',
  errorWebhookUrl: 'SLACK_ERROR_WEBHOOK_URL',
  relayRateLimit: 'RELAY_RATE_LIMIT',
  webhookRateLimit: 'WEBHOOK_RATE_LIMIT',
  coverCheckRateLimit: 'COVER_CHECK_RATE_LIMIT',
  relayMaxInFlight: 'RELAY_MAX_IN_FLIGHT',
  debugLog: 'DEBUG_LOG',
} as const;

/** A base URL setting: a scheme (http or https) and a host with an optional port, no path, no trailing slash. */
export function baseUrl(settings: SettingsSource, name: string): URL | undefined {
  const text = settings(name)?.trim();
  if (!text || text.endsWith('/')) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const plain = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  return plain && (url.protocol === 'https:' || url.protocol === 'http:') ? url : undefined;
}

/** A webhook or other full address setting (http or https, no credentials in it). */
export function addressSetting(settings: SettingsSource, name: string): URL | 'invalid' | undefined {
  const text = settings(name)?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : 'invalid';
  } catch {
    return 'invalid';
  }
}

// Hosts that the catalogues answer cover images on.
const CATALOGUE_IMAGE_HOSTS = [
  'books.google.com',
  'books.googleusercontent.com',
  'thumbnail.image.rakuten.co.jp',
  'm.media-amazon.com',
  'images-na.ssl-images-amazon.com',
  'images-fe.ssl-images-amazon.com',
];

/** The hosts the cover check may reach: the setting, or the catalogue hosts and their image hosts. */
export function coverCheckHosts(settings: SettingsSource): string[] {
  const listed = settings(SETTING.coverCheckHosts);
  if (listed !== undefined && listed.trim() !== '') {
    return listed
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== '');
  }
  const bases = [
    SETTING.googleBooksBaseUrl,
    SETTING.rakutenBooksBaseUrl,
    SETTING.librarySearchBaseUrl,
    SETTING.legacyCoverBaseUrl,
    SETTING.legacyLibrarySearchBaseUrl,
    SETTING.productApiBaseUrl,
  ]
    .map((name) => baseUrl(settings, name)?.host)
    .filter((h): h is string => h !== undefined);
  return [...bases, ...CATALOGUE_IMAGE_HOSTS];
}

/** An entry with a port matches host and port; one without matches the host on its scheme's default port only. */
export function hostAllowed(url: URL, hosts: readonly string[]): boolean {
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return hosts.some((entry) => (entry.includes(':') ? `${url.hostname}:${port}` === entry : url.host === entry));
}
