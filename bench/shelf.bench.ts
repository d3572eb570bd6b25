// Shelf figures with 10,000 books on a persistent profile (OPFS as on a device), through the shelf
// page over the storage worker: the first painted cards after navigation (worker start, database
// open, the book list read, sorting and rendering), one search keystroke until its list is painted,
// and the DOM size of the five-column grid scrolled halfway. Medians of several runs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { createServer } from '../server/app';
import { envSettings } from '../server/config';
import { harness, waitForHarness } from '../e2e/support/storage-browser';
import type { BenchFigure } from './run';

const BOOKS = 10_000;
const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const SHELF = '[data-testid="book-list-page"]';

/** Opens the shelf and answers the time from navigation to the frame after the first cards. */
async function openShelf(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/e2e/harness/shelf.html?storage=opfs&seed=none`);
  const handle = await page.waitForFunction(() => window.shelfFirstPaint, null, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/**
 * Types one more character into the shelf search; the time until the changed list, known by its
 * first card's title, is painted.
 */
function keystroke(page: Page, text: string, expected: string): Promise<number> {
  return page.evaluate(
    ({ shelf, text, expected }) =>
      new Promise<number>((resolve) => {
        const panel = document.querySelector(shelf) as HTMLElement;
        const input = panel.querySelector('input[type="search"]') as HTMLInputElement;
        // No named helpers in here: the bundler's name wrapper does not exist in the page.
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (panel.querySelector('.book-tile__title')?.textContent !== expected) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        });
        observer.observe(panel, { childList: true, subtree: true, characterData: true });
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        setValue?.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    { shelf: SHELF, text, expected },
  );
}

async function settle(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    ({ shelf, expected }) => {
      return document.querySelector(`${shelf} .book-tile__title`)?.textContent === expected;
    },
    { shelf: SHELF, expected },
  );
}

export default async function bench(report: (f: BenchFigure) => void) {
  execFileSync(process.execPath, ['scripts/build-if-needed.mjs', '--test'], { stdio: 'inherit' });
  const app = createServer({ distDir: 'dist-test', settings: envSettings() });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const profile = mkdtempSync(join(tmpdir(), 'tanvu-shelf-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    headless: true,
    viewport: { width: 428, height: 926 },
    serviceWorkers: 'block',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const seeder = await context.newPage();
    await seeder.goto(`${origin}/e2e/harness/storage.html`);
    if ((await waitForHarness(seeder)) !== 'ready') throw new Error('storage not ready');
    await harness(seeder, 'seed', BOOKS);
    await seeder.close();

    const page = await context.newPage();
    await openShelf(page, origin); // warm-up: caches
    const paints: number[] = [];
    for (let i = 0; i < RUNS; i++) paints.push(await openShelf(page, origin));
    report({ name: 'shelf-first-paint-10k', value: Math.round(median(paints)), unit: 'ms' });

    const shelf = page.locator(SHELF);
    await shelf.getByRole('button', { name: 'Search' }).click();
    const searches: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // Read books are the even seeds, in the repository's order.
      await keystroke(page, 'Seed 1', 'Seed 10');
      await settle(page, 'Seed 10');
      const ms = await keystroke(page, 'Seed 12', 'Seed 12');
      if (i > 0) searches.push(ms);
    }
    report({ name: 'shelf-search-paint-10k', value: Math.round(median(searches) * 10) / 10, unit: 'ms' });

    await shelf.getByRole('button', { name: 'Cancel' }).click();
    const layout = shelf.getByRole('button', { name: 'Layout' });
    await layout.click();
    await layout.click();
    await shelf.locator('.book-list-view--grid5').waitFor();
    const nodes = await page.evaluate((s) => {
      const view = document.querySelector(`${s} [data-testid="book-list-view"]`) as HTMLElement;
      view.scrollTop = (view.scrollHeight - view.clientHeight) / 2;
      return new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(document.querySelectorAll('*').length), 100)));
    }, SHELF);
    report({ name: 'shelf-dom-nodes-10k', value: nodes, unit: '' });
  } finally {
    await context.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
