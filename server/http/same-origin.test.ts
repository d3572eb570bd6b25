/*
 * Checks the same-origin decision first as a plain function, then through the whole app with
 * in-process requests. The app cases pair request headers with a made-up socket peer, because
 * forwarded headers count only when that peer is the proxy named in the settings.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app.js';
import { mapSettings } from '../config.js';
import { isSameOrigin } from './same-origin.js';

describe('same-origin evidence', () => {
  // A fetch site, when present, decides alone; the origin is consulted only without one. An origin
  // without a port means port 80 for http, so it differs from 8080, and the text null does not
  // parse as a URL, which counts as a mismatch.
  it.each([
    ['same-origin', undefined, true],
    ['same-origin', 'http://app.example:8080', true],
    ['none', undefined, false],
    ['cross-site', 'https://evil.example', false],
    ['same-site', 'http://other.app.example:8080', false],
    [undefined, undefined, false],
    [undefined, 'http://app.example:8080', true],
    [undefined, 'http://app.example', false],
    [undefined, 'https://app.example:8080', false],
    [undefined, 'https://evil.example', false],
    [undefined, 'null', false],
  ] as const)('fetch site %s, origin %s: %s', (site, origin, expected) => {
    expect(isSameOrigin(site, origin, 'http://app.example:8080')).toBe(expected);
  });

  const app = createServer({
    distDir: 'dist',
    settings: mapSettings({ SLACK_CONTACT_WEBHOOK_URL: 'http://127.0.0.1:9/never', GOOGLE_BOOKS_BASE_URL: 'http://127.0.0.1:9', TRUSTED_PROXY: '10.0.0.1' }),
  });
  // Passed as the third argument of app.request, this becomes the context's env, where peerAddress
  // looks for the socket's remote address.
  const peer = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });
  it.each([
    ['no evidence at all', {}, '203.0.113.9'],
    ['a navigation typed in the address bar', { 'sec-fetch-site': 'none' }, '203.0.113.9'],
    ['another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, '203.0.113.9'],
    ['a foreign origin with a forged forwarded host', { origin: 'http://evil.example', 'x-forwarded-host': 'evil.example' }, '203.0.113.9'],
    ['the forwarded host of a proxy not named', { origin: 'https://books.example', 'x-forwarded-host': 'books.example', 'x-forwarded-proto': 'https' }, '203.0.113.9'],
    ['the same host on another port', { origin: 'http://127.0.0.1:8081' }, '203.0.113.9'],
  ])('answers 403 to %s before any upstream is asked', async (_what, headers, address) => {
    for (const [path, method] of [
      ['/api/relay/webhook/contact', 'POST'],
      ['/api/relay/google-books/books/v1/volumes?key=&q=x', 'GET'],
    ] as const) {
      const res = await app.request(
        `http://127.0.0.1:8080${path}`,
        { method, headers: { 'content-type': 'application/json', host: '127.0.0.1:8080', ...headers }, body: method === 'POST' ? JSON.stringify({ text: 'spam' }) : undefined },
        peer(address),
      );
      expect(res.status).toBe(403);
    }
  });

  it('believes the forwarded host of the named proxy', async () => {
    const res = await app.request(
      'http://127.0.0.1:8080/api/relay/webhook/other',
      { method: 'POST', headers: { host: '127.0.0.1:8080', origin: 'https://books.example', 'x-forwarded-host': 'books.example', 'x-forwarded-proto': 'https' }, body: '{}' },
      peer('10.0.0.1'),
    );
    // A 404 instead of a 403 shows that the request got past the origin check.
    expect(res.status).toBe(404);
  });
});
