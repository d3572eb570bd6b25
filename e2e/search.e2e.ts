/*
 * Drives the app's search in a browser, in English and Japanese, against fake catalogues whose
 * replies a test can queue. Where a test needs a certain reply or fault, it queues it through
 * searchApp.fakes before the page opens, then searches and checks what appears; some tests also
 * read back the requests the fake recorded. Title, ISBN and failure tests are generated from case
 * tables, so a locale is one row of data. The last tests check focus and what the scan page shows
 * when no camera is found.
 */
import type { Page } from '@playwright/test';
import { ISBN } from './fakes/catalogue-fixtures';
import { expect, googlePage, rakutenPage, test } from './search-app';

/**
 * The body must already be serialised text. Used as a map callback it also receives the index,
 * which it ignores because it takes a single parameter.
 */
const json = (body: string) => ({ kind: 'body' as const, body, contentType: 'application/json' });

async function search(page: Page, text: string) {
  const field = page.getByRole('searchbox');
  await field.fill(text);
  await field.press('Enter');
}

/** Adds the result titled `title` through its action sheet and waits for the home's toast. */
async function addResult(page: Page, title: string, action: string, toast: string) {
  // The text filter matches substrings and the click demands a single match, so a title must pick
  // out one tile among the results.
  await page.getByTestId('search-results').getByTestId('book-tile').filter({ hasText: title }).click();
  // Without exact, a name matches any button that contains it in any case, so "Read" could also
  // hit a longer label.
  await page.getByRole('button', { name: action, exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(toast);
  // The toast leaves after a second; the next one must be its own.
  await expect(page.getByRole('status')).toHaveText('', { timeout: 3000 });
}

/**
 * Leaves the results, switches to the shelf tab and picks the list, then hands back the shelf's
 * locator so the caller can look for tiles inside it.
 */
async function openShelf(page: Page, tabName: string, list: string) {
  // The pattern takes the label of either language, which lets both locales share this helper.
  await page.getByRole('button', { name: /back|戻る/i }).first().click();
  await page.getByRole('tab', { name: tabName }).click();
  const shelf = page.getByTestId('book-list-page');
  await shelf.getByRole('radio', { name: list, exact: true }).click();
  return shelf;
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a search that finds nothing shows the toast', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'ISBN' }).check();
    await search(page, '9780000000000');
    await expect(page.getByRole('status')).toHaveText('No results found');
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a search that finds nothing offers the help dialog', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'ISBN' }).check();
    await search(page, ISBN.unknown);
    await expect(page.getByRole('status')).toHaveText('本が見つかりませんでした');
    // The toast itself is the way into the dialog, so the click has to come while it is still
    // showing.
    await page.getByRole('status').getByText('本が見つかりませんでした').click();
    await expect(page.getByRole('alertdialog')).toContainText('以下の点をご確認ください。');
  });
});

test.describe('an ISBN typed on a Japanese keyboard', () => {
  test.use({ locale: 'ja-JP' });

  test('full-width digits with blanks and hyphens find the book', async ({ page, searchApp }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'ISBN' }).check();
    // Full-width digits, full-width hyphens and one blank: 3 + 1 + 2 + 6 + 1 digits make 13 once
    // the separators are dropped.
    await search(page, '９７８－４－０６ ２７４８６８－１');
    await expect(page.getByRole('heading', { name: '検索結果' })).toBeVisible();
    await expect(page.getByTestId('search-results').getByTestId('book-tile')).toContainText('姑獲鳥の夏');
    // Finding the book is not enough: the recorded query must carry the plain ISBN. Parameters are
    // recorded as name and value pairs, hence the search for a pair.
    expect(searchApp.fakes.rakutenBooks.requests[0].params).toContainEqual(['isbn', ISBN.partial]);
  });
});

/**
 * The numbers in a row depend on each other. Google's pages hold 40 and 5 books, the second
 * numbered from 41, so the last is "Orwell 45" and the second request starts at index 40.
 * Rakuten's hold 15 and 3, end at "猫 18" and are asked for by page number, 1 and then 2.
 */
const titleCases = [
  { locale: 'en-US', fake: 'googleBooks', pages: [googlePage('Orwell', 40), googlePage('Orwell', 5, 41)], query: 'Orwell', results: 'Results', first: 40, second: 5, last: 'Orwell 45', pageParam: 'startIndex', asked: [null, '40'] },
  { locale: 'ja-JP', fake: 'rakutenBooks', pages: [rakutenPage('猫', 15), rakutenPage('猫', 3, 16)], query: '猫', results: '検索結果', first: 15, second: 3, last: '猫 18', pageParam: 'page', asked: ['1', '2'] },
] as const;

for (const c of titleCases) {
  test.describe(`title search in ${c.locale}`, () => {
    test.use({ locale: c.locale });

    test('shows the first page, empties the field and fetches the second page near the end', async ({ page, searchApp }) => {
      // Replies are handed out in order, so both pages are queued before the search can send its
      // first request.
      searchApp.fakes[c.fake].next(...c.pages.map(json));
      await page.goto('/');
      await search(page, c.query);
      await expect(page.getByRole('heading', { name: c.results })).toBeVisible();
      const results = page.getByTestId('search-results');
      const tiles = results.getByTestId('book-tile');
      await expect(tiles).toHaveCount(c.first);
      await expect(page.getByRole('searchbox')).toHaveValue('');
      // Jumping to the bottom of the results box is what makes the app ask for the second page;
      // the count checked before it proves that page was not yet there.
      await results.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(tiles).toHaveCount(c.first + c.second);
      await expect(results.getByText(c.last, { exact: true })).toBeVisible();
      // A parameter that was not sent becomes null. For Google that is the expected first value,
      // as the first request carries no startIndex: [null, '40'].
      const pages = searchApp.fakes[c.fake].requests.map((r) => r.params.find(([k]) => k === c.pageParam)?.[1] ?? null);
      // Just the first two requests are compared, so a further one after the last page would not
      // fail the test.
      expect(pages.slice(0, 2)).toEqual(c.asked);
    });
  });
}

const isbnCases = [
  { locale: 'en-US', isbn: ISBN.complete, title: 'Convenience Store Woman', results: 'Results', add: 'Read', added: 'Book added', refused: 'Book already registered', shelf: 'Bookshelf', list: 'Read' },
  { locale: 'ja-JP', isbn: ISBN.partial, title: '姑獲鳥の夏', results: '検索結果', add: '読みたい', added: '登録しました', refused: '登録済みです', shelf: '本棚', list: '読みたい' },
] as const;

for (const c of isbnCases) {
  test.describe(`ISBN search in ${c.locale}`, () => {
    test.use({ locale: c.locale });

    test(`adds the book as "${c.add}" once; the second add is refused`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('radio', { name: 'ISBN' }).check();
      await search(page, c.isbn);
      await expect(page.getByRole('heading', { name: c.results })).toBeVisible();
      await addResult(page, c.title, c.add, c.added);
      // The same steps as the first add, with a different toast expected. It relies on addResult
      // having waited for the first toast to clear, or the old text could still be on screen.
      await addResult(page, c.title, c.add, c.refused);
      const shelf = await openShelf(page, c.shelf, c.list);
      // A count of one covers both halves: the first add reached the list and the refused one left
      // no duplicate.
      await expect(shelf.getByTestId('book-tile').filter({ hasText: c.title })).toHaveCount(1);
    });
  });
}

const failureCases = [
  { locale: 'en-US', fake: 'googleBooks', title: 'Could not reach the catalogue', retry: 'Retry', results: 'Results' },
  { locale: 'ja-JP', fake: 'rakutenBooks', title: 'カタログに接続できませんでした', retry: '再試行', results: '検索結果' },
] as const;

for (const c of failureCases) {
  test.describe(`a catalogue that fails in ${c.locale}`, () => {
    test.use({ locale: c.locale });

    // Three ways a catalogue can fail: an error status, a reply that is not JSON, and no reply at
    // all. Each is combined with each locale, which gives six tests.
    for (const [what, fault] of [
      ['a server error', { kind: 'status', status: 500, body: 'oops' }],
      ['an HTML page', { kind: 'body', body: '<html><body>busy</body></html>', contentType: 'text/html' }],
      ['a dropped connection', { kind: 'drop' }],
    ] as const) {
      test(`${what} is no "no results": it says so and the retry finds the books`, async ({ page, searchApp }) => {
        // One fault is queued, so it is used up by the first search and the retry gets the fake's
        // ordinary answer.
        searchApp.fakes[c.fake].next(fault);
        await page.goto('/');
        await search(page, 'Dune');
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText(c.title);
        // An empty status area shows that the failure was not also reported as a search without
        // results.
        await expect(page.getByRole('status')).toHaveText('');
        await dialog.getByRole('button', { name: c.retry }).click();
        await expect(page.getByRole('heading', { name: c.results })).toBeVisible();
        await expect(page.getByTestId('search-results').getByTestId('book-tile').first()).toBeVisible();
      });
    }
  });
}

test.describe('a slow add in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('shows the add in progress and takes no second tap', async ({ page, searchApp }) => {
    searchApp.fakes.rakutenBooks.next(json(JSON.stringify({ count: 1, Items: [{ title: 'ゆっくりの本', author: 'a', publisherName: 'p', largeImageUrl: '', itemPrice: 500, isbn: ISBN.unknown }] })));
    // Holding back the library search for 1.2 seconds keeps the add unfinished long enough to
    // inspect the overlay and tap again.
    searchApp.fakes.librarySearch.next({ kind: 'delay', ms: 1200 });
    await page.goto('/');
    await search(page, 'ゆっくり');
    const tile = page.getByTestId('search-results').getByTestId('book-tile');
    await tile.click();
    await page.getByRole('button', { name: '読んだ', exact: true }).click();
    const adding = page.getByText('本を追加しています…');
    await expect(adding).toBeVisible();
    // The text sits right under the spinner, both in the middle of the cover, not at its bottom edge.
    const cover = adding.locator('..');
    // The three boxes are requested together so that they describe the same layout as nearly as
    // possible. A box is null when its element is not visible, hence the check below.
    const [box, spinner, text] = await Promise.all([cover.boundingBox(), cover.getByRole('progressbar').locator('svg').boundingBox(), adding.boundingBox()]);
    if (!box || !spinner || !text) throw new Error('the add overlay is not laid out');
    // The gap runs from the spinner's lower edge to the top of the text: a spinner at 100 that is
    // 40 high and a text at 150 leave 10 pixels.
    expect(text.y - (spinner.y + spinner.height)).toBeLessThanOrEqual(32);
    // Spinner and text are measured as one block. If it runs from 100 to 180, its middle is 140,
    // which fits a cover that starts at 40 and is 200 high; up to 8 pixels of difference pass.
    expect(Math.abs((spinner.y + text.y + text.height) / 2 - (box.y + box.height / 2))).toBeLessThanOrEqual(8);
    // Force skips the check that the tile itself would receive the click, which something lying
    // over it would fail.
    await tile.click({ force: true });
    await expect(page.getByRole('button', { name: '読んだ', exact: true })).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: '登録しました' })).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('本を追加しています…')).toHaveCount(0);
  });
});

test.describe('choosing a search type on a phone', () => {
  // tap() needs a context with touch enabled, so hasTouch is not optional here.
  test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

  test('keeps the focus in the field, so the keyboard comes back with the new layout', async ({ page }) => {
    await page.goto('/');
    const field = page.getByRole('searchbox');
    await field.tap();
    await expect(field).toBeFocused();
    // The visible label is tapped, as a finger would do, and the radio is then checked by its
    // role. The tap must not leave the focus on the radio.
    await page.getByText('ISBN', { exact: true }).tap();
    await expect(page.getByRole('radio', { name: 'ISBN' })).toBeChecked();
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await page.getByText('Author', { exact: true }).tap();
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('inputmode', 'text');
    await page.getByText('Title', { exact: true }).tap();
    await expect(page.getByRole('radio', { name: 'Title' })).toBeChecked();
    await expect(field).toBeFocused();
  });
});

test.describe('the scan page without a camera', () => {
  test.use({ locale: 'ja-JP', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  test('says what to do and leads to the ISBN field', async ({ page }) => {
    // Init scripts run before the page's own, so this must come before goto. The property is
    // redefined because mediaDevices is a read-only getter that plain assignment would not
    // replace; NotFoundError is what browsers report when no camera exists.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) } });
    });
    await page.goto('/');
    await page.getByTestId('open-scan').click();
    await expect(page.getByText('カメラを使用できません')).toBeVisible();
    await expect(page.getByText('バーコードは連続で読み取れます')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('scan-no-camera.png') });
    await page.getByRole('button', { name: 'ISBNを入力' }).click();
    await expect(page.getByRole('radio', { name: 'ISBN' })).toBeChecked();
    await expect(page.getByRole('searchbox')).toBeFocused();
  });
});
