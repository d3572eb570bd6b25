/*
 * Runs the real Vite build twice into a temporary folder, once for production and once with
 * `--mode test`, then inspects what was written and serves the production output through the app.
 * Both builds are made before the tests, which only read them and so do not depend on each other's
 * order.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app.js';
import { mapSettings } from './config.js';

const work = mkdtempSync(join(tmpdir(), 'tanvu-builds-'));
const production = join(work, 'production');
const testBuild = join(work, 'test');

function build(outDir: string, ...args: string[]) {
  // The Vite path is relative, so the tests must run from the project root. A status of null, from
  // a process that was killed or never started, also counts as a failure.
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--emptyOutDir', '--outDir', outDir, ...args], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`vite build failed: ${r.stderr}`);
}

/**
 * Paths come back relative to `dir` with the leading slash kept: `<dir>/assets/a.js` becomes
 * `/assets/a.js`.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length));
}

/**
 * The worker must hold its build data as JSON on one line, since `.` stops at a line break.
 * Without that line the result is `{}`, and the version check fails.
 */
const precacheOf = (dir: string) => (JSON.parse(/const BUILD = (.*);/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))?.[1] ?? '{}') as { version: string; precache: string[] });

beforeAll(() => {
  build(production);
  build(testBuild, '--mode', 'test');
}, 120_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the production build', () => {
  it('holds no test page and no build metadata', () => {
    const all = files(production);
    expect(all.filter((f) => /e2e|harness|\.vite/.test(f))).toEqual([]);
    expect(all).toContain('/index.html');
    expect(all).toContain('/sw.js');
    // File names alone would miss test code bundled into an ordinary script, so the contents are
    // searched too.
    for (const file of all.filter((f) => /\.(js|html)$/.test(f))) {
      expect(readFileSync(join(production, file), 'utf8')).not.toMatch(/timeAdds|loadAllLists|e2e\/harness/);
    }
  });

  it('is served with 404 under /e2e/', async () => {
    const app = createServer({ distDir: production, settings: mapSettings({}) });
    for (const path of ['/e2e/harness/shelf.html?storage=opfs&seed=many&books=250', '/e2e/harness/storage.html', '/e2e/', '/.vite/manifest.json']) {
      expect((await app.request(path)).status, path).toBe(404);
    }
    // Shows that the 404s above do not come from an app that serves nothing.
    expect((await app.request('/')).status).toBe(200);
  });

  it('gives its worker the list of the app code to pre-cache, and the test build its test pages apart from it', () => {
    const prod = precacheOf(production);
    expect(prod.version).toMatch(/^[0-9a-f]{16}$/);
    expect(prod.precache.filter((f) => f.endsWith('.wasm'))).toHaveLength(2);
    expect(prod.precache.every((f) => existsSync(join(production, f)))).toBe(true);
    expect(existsSync(join(testBuild, 'e2e/harness/storage.html'))).toBe(true);
    const test = precacheOf(testBuild);
    const harnessEntries = readdirSync(join(testBuild, 'assets')).filter((f) => /harness/.test(f) && f.endsWith('.js'));
    // Without at least one harness script, the exclusion check below would pass with nothing to
    // compare.
    expect(harnessEntries.length).toBeGreaterThan(0);
    expect(test.precache.filter((f) => harnessEntries.some((h) => f.endsWith(h)))).toEqual([]);
  });
});
