// Start-up figures: the JavaScript needed before the first frame, and the time from navigation
// to the first frame of the app root on a first launch (an empty store, still behind the splash),
// median of several starts in fresh in-memory profiles. A returning user's start, to the first
// shelf card, is returning-start.bench.ts.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { createServer } from '../server/app';
import { mapSettings } from '../server/config';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import type { BenchFigure } from './run';

const DIST = 'dist';
const RUNS = 7;

/** The entry script and every module it preloads: what the browser fetches before the first frame. */
function initialScripts(indexHtml: string): string[] {
  const srcs = new Set<string>();
  for (const m of indexHtml.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) srcs.add(m[1]);
  for (const m of indexHtml.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) srcs.add(m[1]);
  return [...srcs];
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export default async function startupBench(report: (f: BenchFigure) => void): Promise<void> {
  execFileSync(process.execPath, ['scripts/build-if-needed.mjs'], { stdio: 'ignore' });

  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const bytes = initialScripts(html).reduce((sum, src) => sum + gzipSync(readFileSync(join(DIST, src))).length, 0);
  report({ name: 'bundle-initial-js-gzip', value: Math.round((bytes / 1024) * 10) / 10, unit: 'kB' });

  const app = createServer({ distDir: DIST, settings: mapSettings({}) });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium() ?? undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 428, height: 926 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      // The first frame: the first animation frame after the app root is in the document.
      await page.addInitScript(() => {
        const w = window as unknown as { __firstFrame?: number };
        new MutationObserver((_records, observer) => {
          if (!document.querySelector('.app-root')) return;
          observer.disconnect();
          requestAnimationFrame(() => (w.__firstFrame = performance.now()));
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      const t = await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame);
      times.push((await t.jsonValue()) as number);
      await context.close();
    }
    report({ name: 'first-launch-app-root-frame', value: Math.round(median(times)), unit: 'ms' });
  } finally {
    await browser.close();
    server.close();
  }
}
