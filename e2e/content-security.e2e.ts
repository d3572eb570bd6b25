/*
 * Runs the app through its main paths while recording content security policy violations, and
 * expects none at the end. One pass covers the tabs, a search, a scan and a book; another makes a
 * share image; the last loads the fonts of the font page. Each test calls `recordCspViolations`
 * before it opens the app, and calls the function it gets back once the work is done.
 */
import { mergeTests } from '@playwright/test';
import { openActivity, sharedFiles } from './activity-support';
import { ISBN } from './fakes/catalogue-fixtures';
import { expect, test as searchTest } from './search-app';
import { testWithEan13Camera } from './support/ean13-camera';
import { recordCspViolations } from './support/csp-violations';
import { addByHand } from './support/add-by-hand';
import { FONT_ROWS } from '../src/pages/settings/font-change-page';
import { FontTypeExtension } from '../src/enums/font-type';

/**
 * Joins two sets of fixtures, so one test gets both `searchApp` and a camera that shows the ISBN
 * for 20 frames, then no code for 10.
 */
const test = mergeTests(searchTest, testWithEan13Camera([{ code: ISBN.complete, frames: 20 }, { code: null, frames: 10 }]));
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test('the app runs under its content security policy: every tab, a search with covers, the scan page, a book', async ({ page, searchApp }) => {
  const violations = await recordCspViolations(page);
  const answer = await page.request.get('/');
  // Without a policy the list of violations would be empty too, so the header is checked first.
  // The text stops at the hash prefix and does not depend on the hash itself.
  expect(answer.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval' 'sha256-");
  await page.goto('/');
  for (const tab of ['Bookshelf', 'Search', 'Activity', 'Settings']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('searchbox').fill('convenience');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  // `complete` is also true for an image that failed to load; a width above 0 shows that at least
  // one was decoded.
  await expect.poll(() => page.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(0);
  // Read out before the next navigation starts a new document, and joined with the later
  // violations at the end.
  const seen = await violations();
  await page.goto('/');
  await page.getByTestId('open-scan').click();
  const scanned = page.getByTestId('scanned-list').getByTestId('book-tile');
  await expect(scanned).toHaveText(/Convenience Store Woman/, { timeout: 15_000 });
  expect(searchApp.fakes.googleBooks.requests.length + searchApp.fakes.librarySearch.requests.length).toBeGreaterThan(0);
  await scanned.click();
  // Without `exact`, the name would match as a substring, as in "Unread".
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Book added');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  await page.getByTestId('book-list-page').getByTestId('book-tile').filter({ hasText: 'Convenience Store Woman' }).click();
  await expect(page.getByTestId('book-detail-page')).toBeVisible();
  expect([...seen, ...(await violations())]).toEqual([]);
});

test('the share image is made under the policy', async ({ page }) => {
  const violations = await recordCspViolations(page);
  await openActivity(page, 'en', 'light');
  await page.locator('[data-chart="count"]').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await page.getByTestId('share-page').getByRole('button', { name: 'Next' }).click();
  // The image is made after the click, so the list is polled; the size check then rules out an
  // empty file.
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
  expect((await sharedFiles(page))[0].size).toBeGreaterThan(1000);
  expect(await violations()).toEqual([]);
});

test.describe('the font page', () => {
  test.use({ locale: 'ja-JP' });
  // Glyphs that only small subsets of the Japanese families hold.
  const RARE = 'ゔヷ㈠￡';

  test('loads every face of every sample under the policy, and a rare glyph is drawn in the chosen face', async ({ page }) => {
    const violations = await recordCspViolations(page);
    await page.goto('/');
    await addByHand(page, RARE, { list: '「読んだ」に追加' });
    await page.getByRole('tab', { name: '本棚' }).click();
    const title = page.getByTestId('book-list-page').getByTestId('book-tile').locator('.book-tile__title');
    await expect(title).toHaveText(RARE);
    // The title before a font is chosen, kept to compare with the one drawn later.
    const systemFont = await title.screenshot();

    await page.getByRole('tab', { name: '設定' }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'フォント変更' }).click();
    const samples = page.getByRole('radio');
    await expect(samples).toHaveCount(FONT_ROWS.length);
    for (const sample of await samples.all()) await sample.scrollIntoViewIfNeeded();
    // Every face a sample or the rare glyphs need, in both weights the page draws.
    const failed = await page.evaluate(
      async ({ families, text }) => {
        const bad: string[] = [];
        for (const family of families) {
          for (const weight of [400, 700]) {
            // Loads the faces whose character range meets the text. An empty result means no face
            // matched, and a failed load is turned into the same, so both are reported and the
            // loop goes on.
            const faces = await document.fonts.load(`${weight} 16px ${family}`, text).catch(() => []);
            if (faces.length === 0 || faces.some((f) => f.status !== 'loaded')) bad.push(`${family} ${weight}`);
          }
        }
        return bad;
      },
      { families: FONT_ROWS.map((f) => FontTypeExtension.cssFamily(f)), text: `${RARE}吾輩は猫である。名前はまだ無い。Tanvu` },
    );
    expect(failed).toEqual([]);

    // The samples follow the order of `FONT_ROWS`, so the index finds the radio.
    await samples.nth(FONT_ROWS.indexOf('kosugiMaru')).click();
    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await page.getByRole('tab', { name: '本棚' }).click();
    await expect(page.locator('[style*="--app-font"]').first()).toHaveAttribute('style', /Kosugi Maru/);
    // Until the fonts are ready the title may still be drawn in a fallback, and the picture would
    // prove nothing.
    await page.evaluate(() => document.fonts.ready);
    expect((await title.screenshot()).equals(systemFont)).toBe(false);
    expect(await violations()).toEqual([]);
  });
});
