/*
 * Feeds the scan page a repeating camera clip with a book code and a magazine code and checks what
 * is looked up, listed and added. The merged test joins that camera to the app with its fake
 * catalogues, so a test can read the fakes' request logs or set their answers. English lookups are
 * followed in Google Books, Japanese ones in the library search; one group denies the camera
 * permission instead. Toast recording has to be set up before the page is opened.
 */
import { mergeTests, type Page } from '@playwright/test';
import { ISBN, sruAnswer } from './fakes/catalogue-fixtures';
import { expect, test as searchTest } from './search-app';
import { withEan13CheckDigit } from './support/ean13';
import { testWithEan13Camera } from './support/ean13-camera';

/**
 * Twelve digits plus the check digit: 4 + 9×3 + 1 + 1×3 = 35, so 5 completes it to 40. Starting
 * with 491 it cannot be an ISBN, which begins with 978 or 979.
 */
const magazine = withEan13CheckDigit('491000000001');

/**
 * One round is 20 + 10 + 20 + 10 = 60 frames; the null stretches separate the two codes.
 */
const test = mergeTests(
  searchTest,
  testWithEan13Camera([
    { code: ISBN.complete, frames: 20 },
    { code: null, frames: 10 },
    { code: magazine, frames: 20 },
    { code: null, frames: 10 },
  ]),
);

/** Every text the toast layer shows, in order. */
async function recordToasts(page: Page) {
  // The script runs in each new document before the page's own code, and watching the whole
  // document catches a toast layer that is created later.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastTexts: string[] }).toastTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.toast-layer')?.textContent ?? '';
      // Only a change from the last recorded text counts, so the same toast shown twice in a row,
      // even with a gap between, is one entry.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts);
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a book code in view is looked up once, listed and added; a magazine code is ignored', async ({ page, searchApp }) => {
    const toasts = await recordToasts(page);
    // Filters the fake's request log anew on each call, so it can be asked again later in the
    // test.
    const isbnLookups = () => searchApp.fakes.googleBooks.requests.filter((r) => r.params.some(([k, v]) => k === 'q' && v.startsWith('isbn:')));
    await page.goto('/');
    await page.getByTestId('open-scan').click();
    const list = page.getByTestId('scanned-list');
    await expect(list.getByTestId('book-tile')).toHaveText(/Convenience Store Woman/, { timeout: 15_000 });
    // The camera keeps showing the code; the wait after the find holds the scanner.
    await page.waitForTimeout(1000);
    expect(isbnLookups().map((r) => r.params.find(([k]) => k === 'q')?.[1])).toEqual([`isbn:${ISBN.complete}`]);
    await expect(list.getByTestId('book-tile')).toHaveCount(1);

    await list.getByTestId('book-tile').click();
    await page.getByRole('button', { name: 'Read', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Book added');
    const all = await toasts();
    expect(all).not.toContain('No results found');
    // Unlike the check before the add, this allows repeated lookups but none for another code.
    expect(isbnLookups().every((r) => r.params.some(([k, v]) => k === 'q' && v === `isbn:${ISBN.complete}`))).toBe(true);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Bookshelf' }).click();
    await expect(page.getByTestId('book-list-page').getByTestId('book-tile').filter({ hasText: 'Convenience Store Woman' })).toHaveCount(1);
  });
});

test.describe('with the camera blocked', () => {
  test.use({ locale: 'en-US' });

  test('the page asks to open the settings, which explain where the camera is allowed', async ({ page }) => {
    await page.addInitScript(() => {
      // Bound because query fails when called without its Permissions object; names other than
      // camera still get the browser's real answer.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(descriptor);
    });
    await page.goto('/');
    await page.getByTestId('open-scan').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveText(/Camera access is not authorized\. Please allow permissions from the settings\./);
    await alert.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText(/Allow the camera in the site information/);
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a book code is looked up through the catalogue cascade and listed with the hint gone', async ({ page, searchApp }) => {
    await page.goto('/');
    await page.getByTestId('open-scan').click();
    await expect(page.getByText('バーコードは連続で読み取れます')).toBeVisible();
    const list = page.getByTestId('scanned-list');
    await expect(list.getByTestId('book-tile')).toHaveText(/コンビニ人間/, { timeout: 15_000 });
    await expect(page.getByText('バーコードは連続で読み取れます')).toHaveCount(0);
    const libraryQueries = searchApp.fakes.librarySearch.requests.filter((r) => r.method === 'GET').map((r) => r.query);
    expect(libraryQueries.some((q) => q.includes(magazine))).toBe(false);
  });

  test('a library record with an unreadable price is listed once, with its ISBN, title and author kept', async ({ page, searchApp }) => {
    const toasts = await recordToasts(page);
    const record = { isbn: ISBN.complete, title: '図書館のコンビニ人間', creators: ['村田, 沙耶香'], publishers: ['文藝春秋'], extent: '168p', price: `${'9'.repeat(25)}円` };
    // Applies to every library request of this test; the searchApp fixture resets the fakes before
    // the next one.
    searchApp.fakes.librarySearch.always({ kind: 'body', body: sruAnswer([record], ''), contentType: 'application/xml' });
    await page.goto('/');
    await page.getByTestId('open-scan').click();
    const tiles = page.getByTestId('scanned-list').getByTestId('book-tile');
    await expect(tiles.first()).toContainText('図書館のコンビニ人間', { timeout: 15_000 });
    await expect(tiles.first()).toContainText('村田, 沙耶香');
    // The clip shows the code again every two seconds: it is recognised as scanned, never listed twice.
    await expect.poll(toasts, { timeout: 15_000 }).toContain('読み取り済みです');
    // Counted only after the toast, which proves that the code was read a second time.
    await expect(tiles).toHaveCount(1);
    // The ASIN made from the ISBN is kept: the store page is offered.
    await tiles.click();
    await expect(page.getByRole('button', { name: 'Amazonで詳細を見る' })).toBeVisible();
    await page.getByRole('button', { name: '読んだ', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('登録しました');
    // The hint disappears while a book is listed, so its return shows that the added book has left
    // the list.
    await expect(page.getByText('バーコードは連続で読み取れます')).toBeVisible();
  });
});
