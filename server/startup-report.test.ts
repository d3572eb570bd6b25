/*
 * Checks the start-up report by taking a set of settings with which every service is on and
 * spoiling one setting per case. Each case expects its own changed line and no change in the lines
 * of the other services.
 */
import { describe, expect, it } from 'vitest';
import { mapSettings } from './config.js';
import { serviceLines } from './startup-report.js';

/**
 * The Google API base URL and the OAuth address are left out here on purpose of the first test:
 * Google Drive restore is on without them, while the cases below show that an unusable value turns
 * it off.
 */
const full = {
  GOOGLE_BOOKS_BASE_URL: 'https://www.googleapis.com',
  GOOGLE_BOOKS_API_KEY_ANDROID: 'k',
  RAKUTEN_BOOKS_BASE_URL: 'https://app.rakuten.co.jp',
  APPLICATION_ID: 'a',
  LIBRARY_SEARCH_BASE_URL: 'https://ndlsearch.ndl.go.jp',
  PRODUCT_API_BASE_URL: 'https://webservices.amazon.co.jp',
  AMAZON_API_KEY: 'k',
  AMAZON_SECRET: 's',
  AMAZON_TAG_NAME: 't',
  PRODUCT_API_MARKETPLACE: 'www.amazon.co.jp',
  SLACK_ERROR_WEBHOOK_URL: 'https://hooks.example/e',
  SLACK_CONTACT_WEBHOOK_URL: 'https://hooks.example/c',
  GOOGLE_OAUTH_CLIENT_ID: 'id.apps.example',
};

describe('start-up lines of the outside services', () => {
  it('says on for every service when all is set', () => {
    // The order is part of the expectation: the services in table order, then the Google Drive
    // line.
    expect(serviceLines(mapSettings(full))).toEqual([
      '  Google Books: on',
      '  Rakuten Books: on',
      '  National library search: on',
      '  Product API: on',
      '  Error webhook: on',
      '  Feedback webhook: on',
      '  Google Drive restore: on',
    ]);
  });

  // Each row holds a setting, its spoiled value and the line expected for it. Absent, empty,
  // wrongly shaped and merely wanted settings are all covered.
  it.each([
    ['PRODUCT_API_MARKETPLACE', undefined, 'Product API: off (PRODUCT_API_MARKETPLACE is not set)'],
    ['PRODUCT_API_BASE_URL', 'https://webservices.amazon.co.jp/paapi5', 'Product API: off (PRODUCT_API_BASE_URL is not a plain http(s) origin)'],
    ['SLACK_ERROR_WEBHOOK_URL', 'hooks.example/e', 'Error webhook: off (SLACK_ERROR_WEBHOOK_URL is not an http(s) address)'],
    ['APPLICATION_ID', undefined, 'Rakuten Books: on (but APPLICATION_ID is not set)'],
    ['LIBRARY_SEARCH_BASE_URL', '', 'National library search: off (LIBRARY_SEARCH_BASE_URL is not set)'],
    ['GOOGLE_OAUTH_CLIENT_ID', undefined, 'Google Drive restore: off (GOOGLE_OAUTH_CLIENT_ID is not set)'],
    ['GOOGLE_API_BASE_URL', 'https://www.googleapis.com/drive', 'Google Drive restore: off (GOOGLE_API_BASE_URL is not a plain http(s) origin)'],
    ['GOOGLE_OAUTH_AUTH_URL', 'accounts.example/auth', 'Google Drive restore: off (GOOGLE_OAUTH_AUTH_URL is not an http(s) address)'],
  ])('names %s when it is %j', (name, value, line) => {
    // The override is spread last, so it replaces the good value; undefined has to read as not
    // set.
    const lines = serviceLines(mapSettings({ ...full, [name]: value }));
    expect(lines).toContain(`  ${line}`);
    // A service that is on with a remark ends in a bracket, not in ": on", so the APPLICATION_ID
    // row also counts as exactly one changed line.
    expect(lines.filter((l) => !l.endsWith(': on'))).toHaveLength(1);
  });
});
