// Odd, slow and refusing catalogue answers, through the real relay and app: what the user sees.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ISBN, sruAnswer } from './fakes/catalogue-fixtures';
import { recordCspViolations } from './support/csp-violations';
import { expect, test, type SearchApp } from './search-app';

/**
 * Shapes a fixed answer for the fakes; as const keeps kind a literal type, not a plain string.
 */
const json = (body: string) => ({ kind: 'body' as const, body, contentType: 'application/json' });
const xml = (body: string) => ({ kind: 'body' as const, body, contentType: 'application/xml; charset=utf-8' });
/**
 * Without an isbn the field is undefined, and JSON.stringify leaves it out of the answer.
 */
const rakutenItem = (title: string, isbn?: string) => ({ title, author: '著者', publisherName: '出版社', largeImageUrl: '', itemPrice: 500, isbn });

/** A national-library record whose price has 25 digits: more than any integer holds. */
const recordWithHugePrice = (isbn: string, title: string) =>
  sruAnswer([{ isbn, title, creators: ['図書館, 太郎'], publishers: ['図書館出版'], extent: '212p ; 19cm', price: `${'9'.repeat(25)}円` }], '');

/**
 * Loads the app afresh and submits with Enter, but does not wait for results. Fake answers have to
 * be set up before the call.
 */
async function search(page: Page, text: string, type?: 'ISBN') {
  await page.goto('/');
  if (type) await page.getByRole('radio', { name: type }).check();
  const field = page.getByRole('searchbox');
  await field.fill(text);
  await field.press('Enter');
}

const results = (page: Page) => page.getByTestId('search-results').getByTestId('book-tile');

/** Opens the action sheet of the first result and picks `action`. */
async function addFirst(page: Page, action: string) {
  await results(page).first().click();
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** The colour at the middle of an element as drawn on the screen. */
async function middleColour(page: Page, selector: ReturnType<Page['locator']>): Promise<[number, number, number]> {
  // Reading a screenshot shows what was painted and avoids the tainted canvas a cross-origin image
  // would cause; base64 carries the PNG into the page.
  const png = (await selector.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const shot = new Image();
    shot.src = `data:image/png;base64,${data}`;
    await shot.decode();
    const canvas = new OffscreenCanvas(shot.naturalWidth, shot.naturalHeight);
    const g = canvas.getContext('2d')!;
    g.drawImage(shot, 0, 0);
    // Shifting by one halves and rounds down. At a device scale of 2 an element 64 px wide gives a
    // 128 px shot, read at x = 64.
    const [r, gr, b] = g.getImageData(shot.naturalWidth >> 1, shot.naturalHeight >> 1, 1, 1).data;
    return [r, gr, b] as [number, number, number];
  }, png);
}

/**
 * run gets a page not yet opened and fakes already reset, so it sets its answers first and then
 * navigates.
 */
interface FaultCase {
  name: string;
  locale: 'en-US' | 'ja-JP';
  run: (page: Page, app: SearchApp) => Promise<void>;
}

const cases: FaultCase[] = [
  {
    name: 'a library record with one unreadable field still gives its title, author, publisher and ISBN',
    locale: 'ja-JP',
    run: async (page, { fakes }) => {
      fakes.librarySearch.always(xml(recordWithHugePrice(ISBN.unknown, '値段の壊れた本')));
      await search(page, ISBN.unknown, 'ISBN');
      const tile = results(page);
      await expect(tile).toHaveCount(1);
      await expect(tile).toContainText('値段の壊れた本');
      await expect(tile).toContainText('図書館, 太郎');
      await expect(tile).toContainText('図書館出版');
      // The ASIN made from the searched ISBN is kept, so the store page is offered.
      await tile.click();
      await expect(page.getByRole('button', { name: 'Amazonで詳細を見る' })).toBeVisible();
    },
  },
  ...(
    [
      ['en-US', 'googleBooks', JSON.stringify({ totalItems: 2, items: [{ volumeInfo: { title: 'Kept volume' } }, { volumeInfo: { authors: ['No title'] } }] })],
      ['ja-JP', 'rakutenBooks', JSON.stringify({ count: 2, Items: [rakutenItem('残る本'), { title: '値段のない本' }] })],
    ] as const
  ).map(
    ([locale, fake, answer]): FaultCase => ({
      name: `results with a left-out item show while its report to a slow webhook still waits (${fake})`,
      locale,
      // Of the two items one is dropped: the volume with no title, or the item that has nothing
      // but a title. The literal types from as const let the fake's name index fakes.
      run: async (page, { fakes }) => {
        fakes[fake].next(json(answer));
        fakes.webhooks.always({ kind: 'delay', ms: 20_000 });
        await search(page, 'x');
        // The report may take up to five seconds to give up; the results do not wait for it.
        await expect(results(page)).toHaveCount(1, { timeout: 3000 });
        // The request is logged although its answer is still pending, which shows that the report
        // was already on its way while the results were on screen.
        expect(fakes.webhooks.requests.map((r) => r.path)).toEqual(['/hooks/error']);
      },
    }),
  ),
  {
    name: 'a slow page-count lookup: progress on the tile in readable contrast, and the book is added without the count',
    locale: 'ja-JP',
    run: async (page, { fakes }) => {
      // The single quick answer gives the search its tile; later Rakuten requests meet the 7 s
      // delay set next.
      fakes.rakutenBooks.next(json(JSON.stringify({ count: 1, Items: [rakutenItem('待たされる本', ISBN.unknown)] })));
      fakes.rakutenBooks.always({ kind: 'delay', ms: 7000 });
      fakes.librarySearch.always({ kind: 'delay', ms: 3000 });
      // Waited out in turn, the delays would take 7 + 3 + 7 = 17 s, well past the 8 s allowed for
      // the toast, while each alone stays under the relay's 8 s timeout.
      fakes.productApi.always({ kind: 'delay', ms: 7000 });
      await search(page, '待たされる');
      await addFirst(page, '読んだ');
      const progress = page.getByTestId('search-results').getByText('本を追加しています…');
      await expect(progress).toBeVisible();
      // Has to run while the progress text is on screen, or its contrast would go unmeasured.
      const axe = await new AxeBuilder({ page }).include('[data-testid="search-results"]').withRules(['color-contrast']).analyze();
      // Reduced to selectors, so that a failure names the elements concerned.
      expect(axe.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('adding-on-tile.png') });
      await expect(page.getByRole('status')).toHaveText('登録しました', { timeout: 8000 });
      await expect(progress).toHaveCount(0);
    },
  },
  {
    name: 'Back stays usable during a slow add, and leaving the page stops the add',
    locale: 'ja-JP',
    run: async (page, { fakes }) => {
      fakes.rakutenBooks.next(json(JSON.stringify({ count: 1, Items: [rakutenItem('置いていく本', ISBN.unknown)] })));
      fakes.librarySearch.always({ kind: 'delay', ms: 3000 });
      await search(page, '置いていく');
      await addFirst(page, '読みたい');
      await expect(page.getByTestId('search-results').getByText('本を追加しています…')).toBeVisible();
      await page.getByRole('button', { name: /back|戻る/i }).first().click();
      // Confirms that the page was left before the quiet period starts.
      await expect(page.getByRole('heading', { name: '検索結果' })).toHaveCount(0);
      // Past the lookup's budget nothing was added.
      await page.waitForTimeout(6000);
      await expect(page.getByRole('status')).toHaveText('');
      await page.getByRole('tab', { name: '本棚' }).click();
      const shelf = page.getByTestId('book-list-page');
      // The list the add was aimed at; on another one the book's absence would prove nothing.
      await shelf.getByRole('radio', { name: '読みたい', exact: true }).click();
      await expect(shelf.getByText('置いていく本')).toHaveCount(0);
    },
  },
  {
    name: 'a Google thumbnail named over http shows on a plain-http install',
    locale: 'en-US',
    run: async (page, { fakes }) => {
      // Set up before the search opens the page and read after the cover is drawn, so loading and
      // drawing are both covered.
      const violations = await recordCspViolations(page);
      const thumbnail = 'http://books.google.com/books/content?id=zyTCAlFPjgYC&printsec=frontcover&img=1&zoom=1&edge=curl&source=gbs_api';
      fakes.googleBooks.next(json(JSON.stringify({ totalItems: 1, items: [{ volumeInfo: { title: 'Covered', imageLinks: { thumbnail } } }] })));
      const asked: string[] = [];
      // Playwright tries the route added last first, so this one wins over the page fixture, which
      // aborts requests to hosts other than 127.0.0.1. Only https matches here; a request over
      // http would still be aborted.
      await page.route('https://books.google.com/books/content**', (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="192"><rect width="128" height="192" fill="#d02020"/></svg>' });
      });
      await search(page, 'covered');
      const cover = results(page).locator('img');
      // Not the placeholder: the cover itself, drawn.
      await expect(cover).toHaveAttribute('src', thumbnail.replace('http:', 'https:'));
      // complete is also true for an image that failed to load, so the natural width has to be
      // positive too.
      await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const [r, g, b] = await middleColour(page, cover);
      // The served fill #d02020 is 208, 32, 32: red passes 180, and green plus blue is 64, below
      // 100.
      expect(r).toBeGreaterThan(180);
      expect(g + b).toBeLessThan(100);
      expect(asked).toEqual([thumbnail.replace('http:', 'https:')]);
      expect(await violations()).toEqual([]);
    },
  },
  {
    name: 'long author and publisher names stay two lines on the result tile, as long titles stay three',
    locale: 'en-US',
    run: async (page, { fakes }) => {
      const authors = Array.from({ length: 40 }, (_, i) => `Contributor Number ${i + 1}`);
      const publisher = 'The Very Long Name of a Publishing House '.repeat(8);
      fakes.googleBooks.next(json(JSON.stringify({ totalItems: 2, items: [{ volumeInfo: { title: 'Many hands', authors, publisher } }, { volumeInfo: { title: 'Short', authors: ['A'], publisher: 'P' } }] })));
      await search(page, 'hands');
      await expect(results(page)).toHaveCount(2);
      // clientHeight is the visible box and scrollHeight the full text, so text that overflows its
      // box counts as cut.
      const measure = (tile: ReturnType<Page['locator']>) =>
        tile.locator('.book-tile__small').evaluateAll((spans) => spans.map((span) => ({ height: span.clientHeight, cut: span.scrollHeight > span.clientHeight })));
      const [long, short] = await Promise.all([measure(results(page).first()), measure(results(page).last())]);
      // Measured against the one-line names of the short tile.
      expect(long.map((l, i) => ({ lines: Math.round(l.height / short[i].height), cut: l.cut }))).toEqual([
        { lines: 2, cut: true },
        { lines: 2, cut: true },
      ]);
      // Both tiles keep the height the cover gives them.
      const [longTile, shortTile] = await Promise.all([results(page).first().boundingBox(), results(page).last().boundingBox()]);
      expect(longTile?.height).toBe(shortTile?.height);
    },
  },
  ...(
    [
      ['en-US', 'Too many searches', 'Try again in a minute.'],
      ['ja-JP', '検索の回数が多すぎます', '1分ほど待ってから、もう一度お試しください。'],
    ] as const
  ).map(
    ([locale, title, message]): FaultCase => ({
      name: 'the relay refusing with 429 says there were too many searches, not that the connection failed',
      locale,
      run: async (page, app) => {
        app.settings.RELAY_RATE_LIMIT = '1/1';
        await page.goto('/');
        // Takes the one catalogue request the limit allows (cover checks have an allowance of their own).
        await page.evaluate(() => fetch('/api/relay/none'));
        await search(page, 'Dune');
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText(title);
        await expect(dialog).toContainText(message);
        // One pattern covers both languages, as the case runs once per locale.
        await expect(dialog).not.toContainText(/Could not reach|接続できません/);
        // Summed so that one check fits both locales, whichever catalogue the search would have
        // asked.
        expect(app.fakes.googleBooks.requests.length + app.fakes.rakutenBooks.requests.length).toBe(0);
      },
    }),
  ),
];

for (const c of cases) {
  // The locale in the title keeps the two 429 cases apart: they share a name, and Playwright
  // rejects duplicate full titles within a file.
  test.describe(c.locale, () => {
    test.use({ locale: c.locale, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    test(c.name, async ({ page, searchApp }) => {
      // Above Playwright's default of 30 s, since some cases sit through several seconds of delays
      // and waits.
      test.setTimeout(60_000);
      await c.run(page, searchApp);
    });
  });
}
