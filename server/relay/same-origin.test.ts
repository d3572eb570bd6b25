/*
 * Tests the same-origin rule at two levels: the bare decision as a table of header values, then a
 * whole server that must turn a cross-site webhook post away with 403.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app.js';
import { mapSettings } from '../config.js';
import { isSameOrigin } from './same-origin.js';

describe('the relay serves this app only', () => {
  // The first four rows are decided by the fetch site alone, whatever the origin says. With no
  // fetch site the origin's host is compared, and the text `null` is refused because it does not
  // parse as a URL.
  it.each([
    ['same-origin', undefined, 'app.example', true],
    ['none', undefined, 'app.example', true],
    ['cross-site', 'https://evil.example', 'app.example', false],
    ['same-site', 'https://other.app.example', 'app.example', false],
    [undefined, undefined, 'app.example', true],
    [undefined, 'https://app.example', 'app.example', true],
    [undefined, 'https://evil.example', 'app.example', false],
    [undefined, 'null', 'app.example', false],
  ] as const)('fetch site %s, origin %s, host %s: %s', (site, origin, host, expected) => {
    expect(isSameOrigin(site, origin, host)).toBe(expected);
  });

  it('answers 403 to another site before any upstream is asked', async () => {
    const app = createServer({ distDir: 'dist', settings: mapSettings({ SLACK_CONTACT_WEBHOOK_URL: 'http://127.0.0.1:9/never' }) });
    const res = await app.request('/api/relay/webhook/contact', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' },
      body: JSON.stringify({ text: 'spam' }),
    });
    expect(res.status).toBe(403);
  });
});
