import { serve, type ServerType } from '@hono/node-server';
import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceWorkerSource } from '../build-plugins/build-outputs';
import { createServer } from '../server/app';
import { mapSettings } from '../server/config';

test.use({ serviceWorkers: 'allow' });

/** The test build copied into a folder of its own, served on a port of its own. */
async function ownBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'tanvu-sw-'));
  cpSync('dist-test', dir, { recursive: true });
  const app = createServer({ distDir: dir, settings: mapSettings({}) });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  return {
    dir,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** A new build: index.html carries `marker`, and the worker the build writes for it. */
    rebuild(marker: string) {
      const html = readFileSync(join(dir, 'index.html'), 'utf8').replace('<title>', `<meta name="build" content="${marker}" /><title>`);
      writeFileSync(join(dir, 'index.html'), html);
      const template = readFileSync('service-worker/sw.js', 'utf8');
      const precache = JSON.parse(/const BUILD = (.*);/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))?.[1] ?? '{}').precache as string[];
      writeFileSync(join(dir, 'sw.js'), serviceWorkerSource(template, precache, html));
    },
    async close() {
      await new Promise<void>((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const cacheNames = (page: import('@playwright/test').Page) => page.evaluate(async () => (await caches.keys()).sort());

test('a new build replaces the worker and its caches; offline, after a non-HTML address was opened, the new app starts', async ({ page, context }) => {
  // Two builds and a pre-cache of every asset: slow on a loaded machine.
  test.setTimeout(120_000);
  const build = await ownBuild();
  try {
    await page.goto(`${build.origin}/`);
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const first = await cacheNames(page);
    expect(first).toHaveLength(2);

    build.rebuild('2');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    // The new worker pre-caches every asset before it activates and drops the old caches.
    await expect.poll(() => cacheNames(page), { timeout: 45_000 }).not.toEqual(first);
    await expect
      .poll(() => cacheNames(page), { timeout: 45_000 })
      .toHaveLength(2)
      .catch(async (error: unknown) => {
        // Which worker is where, for the report: an install that failed or hangs leaves its caches.
        const workers = await page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          const state = (w: ServiceWorker | null | undefined) => (w ? `${new URL(w.scriptURL).pathname} ${w.state}` : 'none');
          return `installing: ${state(r?.installing)}, waiting: ${state(r?.waiting)}, active: ${state(r?.active)}`;
        });
        throw new Error(`${String(error)}\n${workers}`);
      });
    expect((await cacheNames(page)).filter((name) => first.includes(name))).toEqual([]);

    // Files opened in the tab are not the app: the worker must not keep them as its shell.
    for (const path of ['/manifest.webmanifest', '/app-settings.json', '/favicon.ico']) {
      await page.goto(`${build.origin}${path}`);
    }
    await context.setOffline(true);
    await page.goto(`${build.origin}/`);
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
    await page.goto(`${build.origin}/manifest.webmanifest`);
    await expect(page.getByRole('tablist')).toBeVisible();
  } finally {
    await context.setOffline(false);
    await build.close();
  }
});
