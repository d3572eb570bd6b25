/*
 * Drives the app in a phone-sized page and checks where the virtualised book list stands after
 * list switches, taps on the shelf tab and layout changes. Except for the long-title test, the
 * shelf is first filled through the harness page with OPFS storage, and the root is then loaded on
 * top of the same data. Positions are read from the live element's `scrollTop` and from the title
 * at its top edge. Such a reading counts once the list has stopped moving, because measuring cards
 * can shift the offset after a scroll.
 */
import { expect, test, type Page } from '@playwright/test';
import { addByHand } from './support/add-by-hand';

// The real app at phone scale: cards measure to fractional heights at device scale 2.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

/**
 * Fills the shelf with 300 books, then opens it in the app. The wait for a tile on the harness
 * page comes before the second `goto`, so that the page is not left while there is still nothing
 * to show.
 */
async function openShelf(page: Page) {
  await page.goto('/e2e/harness/shelf.html?seed=many&books=300&storage=opfs&lang=en');
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  await page.goto('/');
  await page.getByRole('tab', { name: 'Bookshelf', exact: true }).click();
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
}

/**
 * Scoped to the shelf page, so a `book-list-view` elsewhere in the document cannot match.
 */
const list = (page: Page) => page.getByTestId('book-list-page').getByTestId('book-list-view');
const listTab = (page: Page, name: 'Read' | 'Unread' | 'Favorite') => page.getByRole('radio', { name, exact: true });
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

/** The title of the first card or cover whose bottom is below the list's top edge. */
const topBook = (page: Page) =>
  list(page).evaluate((view) => {
    const top = view.getBoundingClientRect().top;
    // The extra pixel skips a card that is out of view but for a rounding rest. With the list's
    // top at 100, a card ending at 100.5 is passed over and the next one is taken.
    const item = [...view.querySelectorAll('[data-testid="book-tile"], [data-testid="book-grid-cell"]')].find((t) => t.getBoundingClientRect().bottom > top + 1);
    // List cards hold a title element; a grid cell without one is named by its `aria-label`.
    return item?.querySelector('.book-tile__title')?.textContent ?? item?.getAttribute('aria-label');
  });

/**
 * Waits until two reads in a row, 150 ms apart, give the same offset. Reads of 1500, 1512 and 1512
 * pass at the third. `last` starts at -1, which no read from the top downwards returns, so one
 * read is never enough.
 */
async function settle(page: Page) {
  let last = -1;
  await expect.poll(async () => {
    const now = await scrollTop(page);
    const same = now === last;
    last = now;
    return same;
  }, { intervals: [150] }).toBe(true);
}

/** Scrolls the read list to `offset`, shows the want-to-read list and the read list again: same offset, same book at the top. */
async function comesBackAt(page: Page, offset: number) {
  await list(page).evaluate((el, top) => el.scrollTo({ top }), offset);
  await settle(page);
  // Read back instead of trusting `offset`: cards measured on the way can move the list, and the
  // browser clamps a target beyond the end.
  const left = await scrollTop(page);
  const book = await topBook(page);
  await listTab(page, 'Unread').click();
  // The key tells which list is on screen, 6 for Unread and 3 for Read. Without these waits the
  // next step could act on the list that is about to go.
  await expect(list(page)).toHaveAttribute('data-list-key', '6');
  await listTab(page, 'Read').click();
  await expect(list(page)).toHaveAttribute('data-list-key', '3');
  await settle(page);
  // One pixel of slack covers fractional offsets. The title check below then catches a list with
  // the right offset but other books under it.
  expect(Math.abs((await scrollTop(page)) - left), `left at ${left}`).toBeLessThanOrEqual(1);
  expect(await topBook(page)).toBe(book);
}

test('a list comes back at the offset it was left at, by a finger or a program', async ({ page }) => {
  await openShelf(page);
  // Both rounds use one page, so the second also shows that a newer offset replaces the one
  // remembered from the first.
  for (const offset of [1500, 5000]) await comesBackAt(page, offset);
});

test('a second tap on the shelf tab reaches the top, also right after a list switch', async ({ page }) => {
  await openShelf(page);
  await list(page).evaluate((el) => el.scrollTo({ top: 1587 }));
  // No wait between the two taps: the switch back to Read may start while Unread is still being
  // drawn.
  await listTab(page, 'Unread').click();
  await listTab(page, 'Read').click();
  await expect(list(page)).toHaveAttribute('data-list-key', '3');
  await page.getByRole('tab', { name: 'Bookshelf', exact: true }).click();
  await expect.poll(() => scrollTop(page), { timeout: 5000 }).toBe(0);
  // Reaching 0 once is not enough. A late restore of the old offset, or a correction after
  // measuring, would move the list away again, so it has to be at 0 after settling too.
  await settle(page);
  expect(await scrollTop(page)).toBe(0);
});

test('the tab tap reaches the top over cards that were never measured', async ({ page }) => {
  await openShelf(page);
  // One jump instead of a gradual scroll, so the cards in between are passed without being drawn
  // one after another.
  await list(page).evaluate((el) => el.scrollTo({ top: 9000 }));
  await settle(page);
  await page.getByRole('tab', { name: 'Bookshelf', exact: true }).click();
  await expect.poll(() => scrollTop(page), { timeout: 5000 }).toBe(0);
  await settle(page);
  expect(await scrollTop(page)).toBe(0);
});

test('the virtualised lists measure only rows that carry their index, across layouts and lists', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before the first `goto`, so that messages logged while the page loads are kept too.
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  await page.goto('/e2e/harness/shelf.html?seed=many&books=40&storage=opfs&lang=en');
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  await page.goto('/');
  await page.getByRole('tab', { name: 'Bookshelf', exact: true }).click();
  const layout = page.getByRole('button', { name: 'Layout' });
  // Favourites are books 1, 6, 11...: their ids meet the grid's row numbers.
  for (const name of ['Read', 'Favorite'] as const) {
    await page.getByRole('radio', { name, exact: true }).click();
    // Three clicks go once round the layouts (list, three columns, five columns, list). Each list
    // thus ends where it began, which is why the list layout is expected after the loops.
    for (let i = 0; i < 3; i++) {
      await layout.click();
      // Fixed pauses, since there is no event to wait for: rows must be drawn and measured before
      // the next step, or a warning about them would come too late.
      await page.waitForTimeout(200);
      await list(page).evaluate((el) => el.scrollBy({ top: 700 }));
      await page.waitForTimeout(200);
    }
  }
  await expect(page.locator('.book-list-view--list')).toBeVisible();
  // Other warnings are let through; this test is about rows measured without their index
  // attribute.
  expect(warnings.filter((w) => /Missing attribute/.test(w))).toEqual([]);
});

test('a long title takes a few lines in its card, with an ellipsis, and the detail screen shows it whole', async ({ page }) => {
  // Five parts of 30 characters and four spaces make 154 characters, too long for three lines of a
  // card at this width.
  const title = Array.from({ length: 5 }, (_, i) => `Chapter${i} of the very long saga`).join(' ');
  await page.goto('/');
  await addByHand(page, title);
  await page.getByRole('tab', { name: 'Bookshelf', exact: true }).click();
  const card = page.getByTestId('book-list-page').getByTestId('book-tile').first();
  const shape = await card.evaluate((tile) => {
    const text = tile.querySelector('.book-tile__title') as HTMLElement;
    // A computed line height of `normal` parses to NaN, so 1.2 times the font size stands in: 16px
    // gives 19.2px.
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight) || parseFloat(getComputedStyle(text).fontSize) * 1.2;
    return { lines: text.clientHeight / lineHeight, cut: text.scrollHeight > text.clientHeight + 1, card: tile.getBoundingClientRect().height, cover: tile.querySelector('.book-tile__cover')!.getBoundingClientRect().height };
  });
  expect(shape.cut).toBe(true);
  // Rounding absorbs fractional heights: 3.2 lines count as 3 and pass, 3.6 count as 4 and fail.
  expect(Math.round(shape.lines)).toBeLessThanOrEqual(3);
  // The card is no taller than its cover box needs.
  expect(shape.card).toBeLessThan(shape.cover + 40);
  await card.click();
  await expect(page.getByTestId('book-detail-page').getByText(title)).toBeVisible();
});

test.describe('every layout comes back at its offset after another list was shown', () => {
  // Three of four books are read: 30 of 40 (too few covers for five columns to scroll) and 1,500
  // of 2,000, so 500 rows of three covers or 300 of five.
  const shelves = [
    { books: 40, layouts: ['list', 'grid3'] },
    { books: 2000, layouts: ['list', 'grid3', 'grid5'] },
  ] as const;
  for (const { books, layouts } of shelves) {
    for (const layout of layouts) {
      test(`${layout} on a ${books}-book shelf`, async ({ page }) => {
        test.setTimeout(60_000);
        // An init script runs before the page's own scripts on each load, so the app finds the
        // layout already stored when it starts. The value is stored as JSON, quotes included.
        await page.addInitScript((type) => localStorage.setItem('tanvu.bookListType', JSON.stringify(type)), layout);
        await page.goto(`/e2e/harness/shelf.html?seed=many&books=${books}&storage=opfs&lang=en`);
        await expect(page.getByTestId('book-list-view')).toBeVisible();
        await page.goto('/');
        await page.getByRole('tab', { name: 'Bookshelf', exact: true }).click();
        await expect(list(page)).toHaveClass(new RegExp(`book-list-view--${layout}\\b`));
        await settle(page);
        const max = await list(page).evaluate((el) => el.scrollHeight - el.clientHeight);
        // Offsets that the list cannot reach are dropped. With a `max` of 500, 543 goes and 250,
        // 450 and 500 stay. The last one is the very end, where a list restored with too small a
        // height would be clamped.
        const offsets = [543, Math.round(max / 2), Math.round(max * 0.9), max].filter((o) => o > 0 && o <= max);
        // A list too short to scroll leaves no offsets, and the loop below would then pass without
        // checking anything.
        expect(offsets.length).toBeGreaterThan(0);
        for (const offset of offsets) await comesBackAt(page, offset);
      });
    }
  }
});
