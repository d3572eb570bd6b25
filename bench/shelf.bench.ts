// Shelf figures with 10,000 books on a persistent profile (OPFS as on a device), through the shelf
// page over the storage worker: the first painted cards after navigation (worker start, database
// open, the book list read, sorting and rendering), a narrowing search keystroke and a broad first
// character until their lists are painted (the first character also with the CPU slowed 4x), the
// DOM size of the five-column grid scrolled halfway, and the frame times of a fling through that
// grid with the CPU slowed 4x. Medians of several runs.
import type { Page } from '@playwright/test';
import { median, openAppProfile, percentile, seedShelf, tenths, throttleCpu } from './browser-bench';
import type { BenchFigure } from './run';

const BOOKS = 10_000;
const RUNS = 5;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

const SHELF = '[data-testid="book-list-page"]';

/** Opens the shelf and answers the time from navigation to the frame after the first cards. */
async function openShelf(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/e2e/harness/shelf.html?storage=opfs&seed=none`);
  const handle = await page.waitForFunction(() => window.shelfFirstPaint, null, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/** A shown list: its key (1 the read search result, 3 the full read list) and its first card's title. */
interface ShownList {
  key: number;
  title?: string;
}

/** Types into the shelf search; the time until the changed list is painted. */
function keystroke(page: Page, text: string, expected: ShownList): Promise<number> {
  return page.evaluate(
    ({ shelf, text, expected }) =>
      new Promise<number>((resolve) => {
        const panel = document.querySelector(shelf) as HTMLElement;
        const input = panel.querySelector('input[type="search"]') as HTMLInputElement;
        // No named helpers in here: the bundler's name wrapper does not exist in the page.
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (panel.querySelector<HTMLElement>('[data-list-key]')?.dataset.listKey !== String(expected.key)) return;
          if (expected.title !== undefined && panel.querySelector('.book-tile__title')?.textContent !== expected.title) return;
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

async function settle(page: Page, expected: ShownList): Promise<void> {
  await page.waitForFunction(
    ({ shelf, expected }) => {
      const panel = document.querySelector(shelf) as HTMLElement;
      if (panel.querySelector<HTMLElement>('[data-list-key]')?.dataset.listKey !== String(expected.key)) return false;
      return expected.title === undefined || panel.querySelector('.book-tile__title')?.textContent === expected.title;
    },
    { shelf: SHELF, expected },
  );
}

/**
 * Frame times while a fling-speed scroll runs through the list (a synthesized wheel gesture:
 * headless Chromium does not scroll by a synthesized touch): the time between two frames' own
 * timestamps, in whole display frames (a frame on time is one, a dropped frame makes two).
 */
async function flingFrames(page: Page): Promise<number[]> {
  const view = page.locator(`${SHELF} [data-testid="book-list-view"]`);
  const box = await view.boundingBox();
  if (!box) throw new Error('no list to fling');
  // Plain script text: the page cannot call the helpers the bench's compiler adds to named functions.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framesOn = true;
    const step = (t) => {
      window.__frames.push(t);
      if (window.__framesOn) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.8,
    yDistance: -Math.round(box.height * 3),
    speed: 5000,
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(1500);
  await cdp.detach();
  const moved = await page.evaluate((s) => (document.querySelector(`${s} [data-testid="book-list-view"]`) as HTMLElement).scrollTop, SHELF);
  if (moved < box.height) throw new Error(`the fling moved the grid by ${moved} px only`);
  const stamps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__framesOn = false;
    return w.__frames;
  });
  return stamps.slice(1).map((t, i) => Math.max(1, Math.round((t - stamps[i]) / FRAME_MS)) * FRAME_MS);
}

export default async function bench(report: (f: BenchFigure) => void) {
  const profile = await openAppProfile({ width: 428, height: 926 }, 1);
  const origin = profile.origin;
  try {
    await seedShelf(profile, { books: BOOKS });

    const page = await profile.context.newPage();
    await openShelf(page, origin); // warm-up: caches
    const paints: number[] = [];
    for (let i = 0; i < RUNS; i++) paints.push(await openShelf(page, origin));
    report({ name: 'shelf-first-paint-10k', value: Math.round(median(paints)), unit: 'ms' });

    const shelf = page.locator(SHELF);
    await shelf.getByRole('button', { name: 'Search' }).click();
    const searches: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // Read books are the even seeds, in the repository's order.
      await keystroke(page, 'Seed 1', { key: 1, title: 'Seed 10' });
      await settle(page, { key: 1, title: 'Seed 10' });
      const ms = await keystroke(page, 'Seed 12', { key: 1, title: 'Seed 12' });
      if (i > 0) searches.push(ms);
    }
    report({ name: 'shelf-search-paint-10k', value: tenths(median(searches)), unit: 'ms' });

    // The first character matches much of the shelf: the full list gives way to a long search list.
    for (const rate of [1, 4]) {
      await throttleCpu(page, rate);
      const firsts: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        await keystroke(page, '', { key: 3 });
        await settle(page, { key: 3 });
        const ms = await keystroke(page, '1', { key: 1, title: 'Seed 10' });
        if (i > 0) firsts.push(ms);
      }
      const suffix = rate === 1 ? '' : `-x${rate}`;
      report({ name: `shelf-search-paint-10k-first-character${suffix}`, value: tenths(median(firsts)), unit: 'ms', target: rate === 1 ? 50 : 100 });
    }
    await throttleCpu(page, 1);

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

    await throttleCpu(page, 4);
    const frames: number[] = [];
    for (let i = 0; i < 3; i++) {
      await page.evaluate((s) => ((document.querySelector(`${s} [data-testid="book-list-view"]`) as HTMLElement).scrollTop = 0), SHELF);
      await page.waitForTimeout(300);
      frames.push(...(await flingFrames(page)));
    }
    report({ name: 'grid-fling-frame-p95-10k-x4', value: tenths(percentile(frames, 95)), unit: 'ms', target: tenths(FRAME_MS) });
  } finally {
    await profile.close();
  }
}
