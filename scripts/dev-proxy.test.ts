/*
 * Checks the proxy's path prefixes from both sides: routes registered on the real server must
 * match one, and the listed page and source paths must match none. A second table checks which
 * settings count as real catalogues.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../server/app';
import { mapSettings } from '../server/config';
import { devProxy, hasCatalogueSettings } from './dev-proxy';

// Vite hands a request to the proxy when its URL starts with a (non-"^") key.
const proxied = (url: string) => Object.keys(devProxy('http://127.0.0.1:9')).some((key) => url.startsWith(key));

describe('the dev server hands the server its own paths', () => {
  it('takes every route of the real server but its built files to it', () => {
    // Only the route table is read and no request is sent.
    const app = createServer({ distDir: '/nowhere', settings: mapSettings({}), invitations: () => Promise.reject(new Error('not opened here')) });
    // A path registered for several methods counts once. The catch-alls go, since no prefix
    // matches them.
    const routes = [...new Set(app.routes.map((r) => r.path))].filter((path) => path !== '/*' && path !== '*');
    // Guards against an empty route list, with which the last check would pass.
    expect(routes).toContain('/app-settings.json');
    const samples = routes.map((path) => path.replace(/:\w+/g, 'x').replace(/\*$/, 'x'));
    expect(samples.filter((url) => !proxied(url))).toEqual([]);
  });

  // Several of these begin with `/i` but not `/i/`, so the prefix needs its closing slash.
  it.each([
    '/',
    '/index.html',
    '/invitation/?code=5f3c3c1e-3f5e-4a63-9e0b-6a0b2f1c2d3e',
    '/icons/sakura/favicon-32.png',
    '/images/icon/normal.png',
    '/manifest.webmanifest',
    '/favicon.ico',
    '/oauth-callback.html',
    '/src/main.tsx',
    '/@vite/client',
    '/node_modules/.vite/deps/react.js',
    '/e2e/harness/shelf.html',
  ])('serves %s from the sources', (url) => {
    expect(proxied(url)).toBe(false);
  });
});

describe('the fake catalogues of the dev server', () => {
  // One catalogue address is enough; each true row sets a different one.
  it.each([
    [{}, false],
    [{ GOOGLE_BOOKS_BASE_URL: 'https://www.googleapis.com' }, true],
    [{ RAKUTEN_BOOKS_BASE_URL: 'https://app.rakuten.co.jp' }, true],
    [{ LIBRARY_SEARCH_BASE_URL: 'https://ndlsearch.ndl.go.jp' }, true],
    [{ PRODUCT_API_BASE_URL: 'https://webservices.amazon.co.jp' }, true],
    // A key without a catalogue address turns no catalogue on.
    [{ APPLICATION_ID: 'app-id', RELAY_RATE_LIMIT: '10/60' }, false],
  ])('stand in with the settings %o: real catalogues %s', (values, real) => {
    expect(hasCatalogueSettings(mapSettings(values))).toBe(real);
  });
});
