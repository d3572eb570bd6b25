/*
 * Runs the server from createServer against a small build folder on disk and checks its answers:
 * cache headers, which paths are found, security headers and compression. Requests go through
 * app.request, so no port is opened. The one app is shared by all cases, which works because they
 * only read from it.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from './app.js';
import { mapSettings } from './config.js';

/**
 * Writes a minimal build into a fresh temporary folder, so the expectations do not depend on a
 * real build having been made.
 */
function fixture() {
  const dir = mkdtempSync(join(tmpdir(), 'tanvu-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tanvu</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'sw.js'), 'self.x=1');
  mkdirSync(join(dir, '.vite'));
  // The file really exists, so the 404 expected for it below cannot come from a missing file.
  writeFileSync(join(dir, '.vite', 'manifest.json'), '{"e2e/harness/shelf.html":{}}');
  // Both hashes must turn up in the expected content security policy, the first under script-src
  // and the second under style-src.
  writeFileSync(join(dir, 'csp-hashes.json'), JSON.stringify({ scripts: ['sha256-abc+/='], styles: ['sha256-def='] }));
  return createServer({ distDir: dir, settings: mapSettings({}) });
}

describe('static server', () => {
  const app = fixture();
  // The last two paths match no file in the fixture. They are answered as app routes, with the
  // same no-cache as the page itself.
  it.each([
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
    ['/assets/main-abc123.js', 200, 'public, max-age=31536000, immutable'],
    ['/some/deep/route', 200, 'no-cache'],
    ['/invitation/?code=3f2b8c1e-9d4a-4b7e-8a10-5c6d7e8f9a0b', 200, 'no-cache'],
  ])('%s answers %i with cache-control %s', async (path, status, cache) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // Judged by the raw URL, the first path starts with /assets/ and would be cached as immutable
  // for a year. The header goes by the resolved file, /index.html. In the second, URL parsing
  // itself already folds the encoded dots, leaving /sw.js.
  it.each(['/assets/..%2findex.html', '/assets/%2e%2e/sw.js'])('%s takes the cache header of the file it resolves to', async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  // A missing name with an extension gets 404 instead of the app page, so a script or image
  // request is not answered with HTML. The encoded paths try to leave the root or to reach the dot
  // folder through /assets/, and /e2e is refused although it looks like an app route.
  it.each([
    '/assets/missing.js',
    '/missing.png',
    '/..%2f..%2fetc%2fpasswd',
    '/.vite/manifest.json',
    '/assets/..%2f.vite%2fmanifest.json',
    '/.env',
    '/e2e/harness/shelf.html',
    '/e2e/harness/storage.html?seed=many',
    '/e2e',
  ])('%s is not found', async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(404);
  });

  // The body is checked and not the status, because URL parsing folds the first path to
  // /etc/passwd, which then lies inside the root and has no extension, just like an app route.
  it.each(['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc/hostname'])('%s never reads outside the root', async (path) => {
    const res = await app.request(path);
    const body = await res.text();
    expect(body).not.toMatch(/root:|localhost/);
  });

  // The 404 and 403 rows show that the headers do not depend on a successful answer.
  it.each([
    ['/', 200],
    ['/index.html', 200],
    ['/some/deep/route', 200],
    ['/sw.js', 200],
    ['/assets/main-abc123.js', 200],
    ['/app-settings.json', 200],
    ['/missing.png', 404],
    ['/api/relay/cover-check?url=x', 403],
  ])('%s (%i) carries the security headers', async (path, status) => {
    // Asking for gzip checks the headers with compression in play.
    const res = await app.request(path, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.status).toBe(status);
    const csp = res.headers.get('content-security-policy') ?? '';
    // Splits each directive at its first space into a name and the rest, so "font-src 'self'"
    // gives font-src and 'self'. The order of the directives then no longer matters.
    const directives = new Map(csp.split('; ').map((d): [string, string] => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]));
    // The whole object is compared, so a directive added to or dropped from the server's policy
    // fails here until this list is changed too. The order of sources within a directive counts.
    expect(Object.fromEntries(directives)).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval' 'sha256-abc+/='",
      'style-src': "'self' 'sha256-def=' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
      'font-src': "'self'",
      'worker-src': "'self'",
      'img-src': "'self' data: blob: https:",
      'media-src': "'self' blob:",
      'connect-src': "'self'",
      'manifest-src': "'self'",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    // Only the start is fixed; further features may follow.
    expect(res.headers.get('permissions-policy')).toMatch(/^camera=\(self\), microphone=\(\)/);
  });

  it('compresses text responses when asked', async () => {
    const res = await app.request('/', { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
  });
});
