// Durable adds through the storage client and the start-up read of every list, in headless
// Chromium on a persistent profile (OPFS behaves as on a device only there).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { createServer } from '../server/app';
import { envSettings } from '../server/config';
import { harness, waitForHarness } from '../e2e/support/storage-browser';
import type { BenchFigure } from './run';

/**
 * Sorts a copy, so the caller's array keeps its order, and picks one measured value without
 * interpolating. For 300 values p = 95 gives index floor(0.95 * 300) = 285; the Math.min keeps p =
 * 100 from running past the end.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const median = (values: number[]) => percentile(values, 50);

export default async function bench(report: (f: BenchFigure) => void) {
  execFileSync(process.execPath, ['scripts/build-if-needed.mjs', '--test'], { stdio: 'inherit' });
  // The folder holding the harness page opened below, so the --test build has to finish before the
  // server starts.
  const app = createServer({ distDir: 'dist-test', settings: envSettings() });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  // The port is picked by the system (port 0) and can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/e2e/harness/storage.html`;
  const profile = mkdtempSync(join(tmpdir(), 'tanvu-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    if ((await waitForHarness(page)) !== 'ready') throw new Error('storage not ready');

    const adds = async (label: string) => {
      // Warm-up: these 20 timings are dropped, so first-call costs stay out of the 300 that are
      // reported.
      await harness(page, 'timeAdds', 20);
      const times = await harness(page, 'timeAdds', 300);
      report({ name: `add-book-p50-${label}`, value: median(times), unit: 'ms' });
      report({ name: `add-book-p95-${label}`, value: percentile(times, 95), unit: 'ms' });
    };

    await harness(page, 'seed', 10_000, 3_000, 2_000, 50);
    await adds('10k');

    const loads: number[] = [];
    for (let i = 0; i < 5; i++) {
      // A reload gives each of the five reads a page without the previous page's in-memory state;
      // the stored data stays in the profile.
      await page.reload();
      await waitForHarness(page);
      const { ms, sizes } = await harness(page, 'loadAllLists');
      // Only the first size is a lower bound, because the timed adds above ran after the seed; the
      // other three must match the seeded counts exactly. A short list would make the load look
      // faster than it is.
      if (sizes[0] < 10_000 || sizes[2] !== 3_000 || sizes[3] !== 2_000 || sizes[1] !== 50) throw new Error(`unexpected lists ${sizes.join(',')}`);
      loads.push(ms);
    }
    report({ name: 'load-all-lists-10k', value: median(loads), unit: 'ms' });

    await harness(page, 'seed', 50_000);
    await adds('50k');
  } finally {
    // The browser must let go of the profile before its folder is deleted.
    await context.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
