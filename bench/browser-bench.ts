// What the browser benches share: the built app behind the real server, a persistent Chromium
// profile (OPFS behaves as on a device only there), a seeded shelf and CPU throttling.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { createServer } from '../server/app';
import { envSettings } from '../server/config';
import { harness, waitForHarness } from '../e2e/support/storage-browser';

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const median = (values: readonly number[]) => percentile(values, 50);

/** Rounds to one decimal, as the figures print. */
export const tenths = (ms: number) => Math.round(ms * 10) / 10;

interface AppProfile {
  readonly origin: string;
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/**
 * The production build served by the real server, with the test build's pages (the harnesses
 * that seed and drive storage) on the same origin, and a fresh persistent profile at phone size.
 */
export async function openAppProfile(viewport = { width: 390, height: 844 }, deviceScaleFactor = 2): Promise<AppProfile> {
  execFileSync(process.execPath, ['scripts/build-if-needed.mjs'], { stdio: 'inherit' });
  execFileSync(process.execPath, ['scripts/build-if-needed.mjs', '--test'], { stdio: 'inherit' });
  const settings = envSettings();
  const app = createServer({ distDir: 'dist', settings });
  const testPages = createServer({ distDir: 'dist-test', settings });
  // What the production build does not have (a test page and its code) comes from the test build.
  const fetch = async (request: Request): Promise<Response> => {
    if (new URL(request.url).pathname.startsWith('/e2e/')) return testPages.fetch(request);
    const answer = await app.fetch(request);
    return answer.status === 404 ? testPages.fetch(request) : answer;
  };
  const server = serve({ fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const profile = mkdtempSync(join(tmpdir(), 'tanvu-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    headless: true,
    viewport,
    deviceScaleFactor,
    serviceWorkers: 'block',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    origin,
    context,
    async close() {
      await context.close();
      server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

interface ShelfSize {
  readonly books: number;
  readonly rereads?: number;
  readonly photos?: number;
  readonly tags?: number;
}

/** Fills the profile's storage through the storage harness page, which is closed again (it holds the storage). */
export async function seedShelf(profile: AppProfile, size: ShelfSize, options: { spreadDates?: boolean } = {}): Promise<void> {
  const seeder = await profile.context.newPage();
  try {
    await seeder.goto(`${profile.origin}/e2e/harness/storage.html`);
    if ((await waitForHarness(seeder)) !== 'ready') throw new Error('storage not ready');
    await harness(seeder, 'seed', size.books, size.rereads ?? 0, size.photos ?? 0, size.tags ?? 0, options.spreadDates ?? false);
  } finally {
    await seeder.close();
  }
}

/**
 * Slows the page's main thread by `rate` through CDP (1 is full speed) for as long as the page
 * lives, reloads included. Chromium throttles pages only: workers keep full speed.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
