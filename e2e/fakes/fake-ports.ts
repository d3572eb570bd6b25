/** Where the browser tests' fake upstreams listen: consecutive ports from one base. */
export const FAKE_ORDER = ['googleBooks', 'rakutenBooks', 'librarySearch', 'productApi', 'covers', 'webhooks'] as const;
export type FakeName = (typeof FAKE_ORDER)[number];

/** E2E_FAKES_PORT, or the server's E2E_PORT + 107 (8203 gives 8310 to 8315). */
export function fakesBasePort(env: Record<string, string | undefined> = process.env): number {
  if (env.E2E_FAKES_PORT) return Number(env.E2E_FAKES_PORT);
  return Number(env.E2E_PORT ?? 8181) + 107;
}

export function fakeOrigins(basePort: number): Record<FakeName, string> {
  return Object.fromEntries(FAKE_ORDER.map((name, i) => [name, `http://127.0.0.1:${basePort + i}`])) as Record<FakeName, string>;
}

/** The example credentials of AWS's published signing examples; the fake product API accepts only these. */
export const EXAMPLE_CREDENTIALS = {
  accessKey: 'AKIDEXAMPLE',
  secretKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
  partnerTag: 'tanvu-22',
  marketplace: 'www.amazon.co.jp',
} as const;

/** The server settings that point the relay at fakes on these origins. */
export function fakeSettings(origins: Record<FakeName, string>): Record<string, string> {
  return {
    GOOGLE_BOOKS_BASE_URL: origins.googleBooks,
    RAKUTEN_BOOKS_BASE_URL: origins.rakutenBooks,
    LIBRARY_SEARCH_BASE_URL: origins.librarySearch,
    LEGACY_COVER_BASE_URL: origins.covers.replace('127.0.0.1', 'localhost'),
    LEGACY_LIBRARY_SEARCH_BASE_URL: origins.librarySearch.replace('127.0.0.1', 'localhost'),
    PRODUCT_API_BASE_URL: origins.productApi,
    PRODUCT_API_MARKETPLACE: EXAMPLE_CREDENTIALS.marketplace,
    COVER_CHECK_HOSTS: FAKE_ORDER.map((name) => new URL(origins[name]).host).join(','),
    GOOGLE_BOOKS_API_KEY_ANDROID: 'fake-google-key',
    APPLICATION_ID: 'fake-rakuten-app-id',
    AMAZON_API_KEY: EXAMPLE_CREDENTIALS.accessKey,
    AMAZON_SECRET: EXAMPLE_CREDENTIALS.secretKey,
    AMAZON_TAG_NAME: EXAMPLE_CREDENTIALS.partnerTag,
    SLACK_CONTACT_WEBHOOK_URL: `${origins.webhooks}/hooks/contact`,
    SLACK_ERROR_WEBHOOK_URL: `${origins.webhooks}/hooks/error`,
    // Every test's requests come from 127.0.0.1: the limits are the rate-limit tests' own.
    RELAY_RATE_LIMIT: '100000/100000',
    WEBHOOK_RATE_LIMIT: '100000/100000',
  };
}

/** The sign-in and drive fakes of the cloud-drive restore, on the ports after the catalogue fakes. */
export const GOOGLE_FAKE_ORDER = ['googleAccounts', 'googleOAuth2', 'googleApis'] as const;
export type GoogleFakeName = (typeof GOOGLE_FAKE_ORDER)[number];

/** The client id the fake authorization endpoint knows. */
export const FAKE_CLIENT_ID = 'fake-client.apps.googleusercontent.com';

export function googleFakeOrigins(basePort: number): Record<GoogleFakeName, string> {
  const first = basePort + FAKE_ORDER.length;
  return Object.fromEntries(GOOGLE_FAKE_ORDER.map((name, i) => [name, `http://127.0.0.1:${first + i}`])) as Record<GoogleFakeName, string>;
}

export function googleFakeSettings(origins: Record<GoogleFakeName, string>): Record<string, string> {
  return {
    GOOGLE_OAUTH_CLIENT_ID: FAKE_CLIENT_ID,
    GOOGLE_OAUTH_AUTH_URL: `${origins.googleAccounts}/o/oauth2/v2/auth`,
    GOOGLE_OAUTH_REVOKE_URL: `${origins.googleOAuth2}/revoke`,
    GOOGLE_API_BASE_URL: origins.googleApis,
  };
}
