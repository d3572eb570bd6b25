// A returning user's start: the real app on a persistent profile holding 10,000 books, 3,000
// re-readings, 10 tags and 500 photo rows, reloaded several times at phone size. Figures: from
// navigation to the frame that paints the first shelf card, and to the frame after the shelf holds
// its whole list (scrollable through every book), at full CPU speed and slowed down 4x.
import type { Page } from '@playwright/test';
import { median, openAppProfile, seedShelf, throttleCpu } from './browser-bench';
import type { BenchFigure } from './run';

const BOOKS = 10_000;
/** The seeded read books: every second one. */
const READ_BOOKS = BOOKS / 2;
const RELOADS = 7;
/** Most milliseconds to the first card, per CPU slow-down. */
const TARGETS: Record<number, number> = { 1: 300, 4: 700 };

interface StartMarks {
  card: number;
  scrollable: number;
}

/**
 * Installed before every load: taps the shelf tab as soon as the bottom bar is there, as a user
 * does, and stamps the frames after the first card and after the full list (`fullHeight` px).
 * Plain script text: the page cannot call the helpers the bench's compiler adds to functions.
 */
const watchShelf = (fullHeight: number) => `(() => {
  const marks = {};
  window.__start = marks;
  let tapped = false;
  let card = false;
  const afterFrame = (key) => requestAnimationFrame(() => setTimeout(() => (marks[key] = performance.now()), 0));
  new MutationObserver((_records, observer) => {
    if (!tapped) {
      const tab = document.querySelector('[aria-controls="home-tab-shelf"]');
      if (tab) {
        tab.click();
        tapped = true;
      }
    }
    const shelf = document.getElementById('home-tab-shelf');
    if (!shelf) return;
    if (!card && shelf.querySelector('.book-tile')) {
      card = true;
      afterFrame('card');
    }
    const inner = shelf.querySelector('.book-list-view__inner');
    if (card && inner && inner.offsetHeight >= ${fullHeight}) {
      observer.disconnect();
      afterFrame('scrollable');
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
})();`;

async function start(page: Page, load: () => Promise<unknown>): Promise<StartMarks> {
  await load();
  const handle = await page.waitForFunction(
    () => {
      const m = (window as unknown as { __start?: Partial<StartMarks> }).__start;
      return m?.card !== undefined && m.scrollable !== undefined ? m : null;
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as StartMarks;
}

export default async function bench(report: (f: BenchFigure) => void) {
  const profile = await openAppProfile();
  try {
    await seedShelf(profile, { books: BOOKS, rereads: 3_000, photos: 500, tags: 10 }, { spreadDates: true });
    const page = await profile.context.newPage();
    // A card is at least 100 px high: the full list is far taller than that many.
    await page.addInitScript(watchShelf(READ_BOOKS * 100));
    // The first start writes what a returning user already has (launch counters, version).
    await start(page, () => page.goto(`${profile.origin}/`));
    await start(page, () => page.reload());
    for (const rate of [1, 4]) {
      await throttleCpu(page, rate);
      const runs: StartMarks[] = [];
      for (let i = 0; i < RELOADS; i++) runs.push(await start(page, () => page.reload()));
      const target = TARGETS[rate];
      report({ name: `returning-start-10k-x${rate}`, value: Math.round(median(runs.map((r) => r.card))), unit: 'ms', target });
      report({ name: `returning-start-10k-scrollable-x${rate}`, value: Math.round(median(runs.map((r) => r.scrollable))), unit: 'ms', target });
    }
  } finally {
    await profile.close();
  }
}
