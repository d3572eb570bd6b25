import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from './app.js';
import { mapSettings } from './config.js';

function fixture() {
  const dir = mkdtempSync(join(tmpdir(), 'tanvu-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tanvu</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'sw.js'), 'self.x=1');
  return createServer({ distDir: dir, settings: mapSettings({}) });
}

describe('static server', () => {
  const app = fixture();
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

  it.each(['/assets/missing.js', '/missing.png', '/..%2f..%2fetc%2fpasswd'])('%s is not found', async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(404);
  });

  it.each(['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc/hostname'])('%s never reads outside the root', async (path) => {
    const res = await app.request(path);
    const body = await res.text();
    expect(body).not.toMatch(/root:|localhost/);
  });

  it('compresses text responses when asked', async () => {
    const res = await app.request('/', { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
  });
});
