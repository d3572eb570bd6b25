/*
 * Exercises the shelf's tabs, layouts, tag filter, search, sort orders and empty views, for the
 * most part on the harness page with small seeded shelves. Checks compare the whole array of
 * visible titles, so one comparison covers which books are shown, their order and duplicates. The
 * lists update some time after a tap, so these reads are polled until they match. The last block
 * runs in the seeded app instead, once per language, to check focus and touch in the search bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { appUi, browserLocale, openSeededApp } from './support/seeded-app';
import { homeTexts } from '../src/home/texts';
import { shelfTexts } from '../src/pages/list/texts';

/**
 * The Layout button is the sign that the shelf is up, because it is there on an empty shelf too,
 * where no tile would ever appear.
 */
async function open(page: Page, query = '?seed=basic') {
  await page.goto(`/e2e/harness/shelf.html${query}`);
  await expect(page.getByRole('button', { name: 'Layout' })).toBeVisible();
}

const tab = (page: Page, name: 'Read' | 'Unread' | 'Favorite') => page.getByRole('radio', { name, exact: true });
/**
 * `allTextContents` returns what is there at that moment without waiting, hence the `expect.poll`
 * around its uses. It looks at list cards, not at grid cells.
 */
const titles = (page: Page) => page.getByTestId('book-tile').locator('.book-tile__title').allTextContents();

test('switches lists and layouts; the layout survives a reload', async ({ page }) => {
  await open(page);
  await expect.poll(() => titles(page)).toEqual(['Solaris', 'Dune', 'Neuromancer']);
  await tab(page, 'Unread').click();
  await expect.poll(() => titles(page)).toEqual(['Foundation', 'Hyperion']);
  await tab(page, 'Favorite').click();
  await expect.poll(() => titles(page)).toEqual(['Solaris', 'Foundation']);

  const layout = page.getByRole('button', { name: 'Layout' });
  await layout.click();
  await expect(page.locator('.book-list-view--grid3')).toBeVisible();
  // Two cells for the two favourites: the layout changes while the chosen tab stays.
  await expect(page.getByTestId('book-grid-cell')).toHaveCount(2);
  await layout.click();
  await expect(page.locator('.book-list-view--grid5')).toBeVisible();
  await page.reload();
  await expect(page.locator('.book-list-view--grid5')).toBeVisible();
  // The layout outlives the reload but the chosen tab does not. Favorite was open before; Read is
  // selected again, with its three books.
  await expect(tab(page, 'Read')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('book-grid-cell')).toHaveCount(3);
  await page.getByRole('button', { name: 'Layout' }).click();
  await expect(page.locator('.book-list-view--list')).toBeVisible();
});

test('search beats the tag filter, which beats the full list; clearing brings each back', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await sheet.getByRole('button', { name: 'Classic' }).click();
  // Dune is the one read book tagged Classic. The filter is left on for the rest of this test, so
  // each later result shows which of search and filter wins.
  await expect.poll(() => titles(page)).toEqual(['Dune']);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The sheet is closed, so the marked button is what still tells the user that a filter is on.
  await expect(page.getByRole('button', { name: 'Filters' })).toHaveClass(/shelf-bar__button--active/);

  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  // Typed key by key, so the list is searched again while the word grows. Neuromancer is not in
  // the Classic filter, so its appearance shows that search looks past the filter. The word is not
  // in the title either, so more than titles is searched.
  await field.pressSequentially('cyber');
  await expect.poll(() => titles(page)).toEqual(['Neuromancer']);
  await field.fill('lem');
  await expect.poll(() => titles(page)).toEqual(['Solaris']);

  // Clear empties the field but keeps the search bar open, and the filtered list returns. Cancel,
  // further down, removes the bar itself; the filter outlives both.
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  await expect.poll(() => titles(page)).toEqual(['Dune']);
  await field.fill('gibson');
  await expect.poll(() => titles(page)).toEqual(['Neuromancer']);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect.poll(() => titles(page)).toEqual(['Dune']);
});

test('a filter by two tags shows a book carrying both once, and the sheet stays open', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await sheet.getByRole('button', { name: 'SF' }).click();
  await sheet.getByRole('button', { name: 'Classic' }).click();
  await expect(sheet.getByRole('button', { name: 'SF' })).toHaveAttribute('aria-pressed', 'true');
  // Carrying one of the chosen tags is enough: Classic alone gave just Dune, and with SF added all
  // three read books match. A book found once per tag would appear twice in this array.
  await expect.poll(() => titles(page)).toEqual(['Solaris', 'Dune', 'Neuromancer']);
  await page.keyboard.press('Escape');
  await tab(page, 'Unread').click();
  // The filter belongs to the whole shelf and not to one tab, so Hyperion, which has neither tag,
  // is missing from Unread as well.
  await expect.poll(() => titles(page)).toEqual(['Foundation']);
  await page.getByRole('button', { name: 'Filters' }).click();
  // A second press on a chosen tag takes it off. With no tag left the filter ends and Hyperion is
  // back.
  await sheet.getByRole('button', { name: 'SF' }).click();
  await sheet.getByRole('button', { name: 'Classic' }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect.poll(() => titles(page)).toEqual(['Foundation', 'Hyperion']);
});

test('sort orders re-sort the lists behind the open sheet', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Sort' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sort' });
  await sheet.getByRole('radio', { name: 'Oldest' }).click();
  await expect.poll(() => titles(page)).toEqual(['Neuromancer', 'Dune', 'Solaris']);
  await sheet.getByRole('radio', { name: 'Highest Score' }).click();
  // For these three books Highest Score and Newest give the same order, so the checked radio is
  // needed to tell which one is active.
  await expect(sheet.getByRole('radio', { name: 'Highest Score' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => titles(page)).toEqual(['Solaris', 'Dune', 'Neuromancer']);
  await sheet.getByRole('radio', { name: 'Newest' }).click();
  await expect.poll(() => titles(page)).toEqual(['Solaris', 'Dune', 'Neuromancer']);
  // Oldest is chosen last because its order differs from the one a fresh shelf opens with. The
  // reload therefore shows that the choice was stored.
  await sheet.getByRole('radio', { name: 'Oldest' }).click();
  await page.keyboard.press('Escape');
  await page.reload();
  await expect.poll(() => titles(page)).toEqual(['Neuromancer', 'Dune', 'Solaris']);
});

test('an empty shelf shows the empty view on every tab; a search without match shows no result', async ({ page }) => {
  await open(page, '?seed=empty');
  for (const name of ['Read', 'Unread', 'Favorite'] as const) {
    await tab(page, name).click();
    await expect(page.getByText('Your bookshelf is empty.')).toBeVisible();
  }
  await open(page);
  await page.getByRole('button', { name: 'Search' }).click();
  // Hyperion is an unread book, so the search finds nothing on Read. The term stays when the tab
  // changes, and the same search then finds it on Unread.
  await page.getByRole('searchbox').fill('Hyperion');
  await expect(page.getByText('No results found')).toBeVisible();
  await tab(page, 'Unread').click();
  await expect.poll(() => titles(page)).toEqual(['Hyperion']);
});

test('each list keeps its scroll position while another is visited', async ({ page }) => {
  await open(page, '?seed=many&books=400');
  const list = page.getByTestId('book-list-view');
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  await list.evaluate((el) => el.scrollTo({ top: 3000 }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(3000);
  const topTitle = async () =>
    page.evaluate(() => {
      const view = document.querySelector('[data-testid="book-list-view"]') as HTMLElement;
      const top = view.getBoundingClientRect().top;
      // The first card that reaches more than one pixel below the list's top edge, so a card
      // ending on the edge itself does not count.
      const tile = [...document.querySelectorAll('[data-testid="book-tile"]')].find((t) => t.getBoundingClientRect().bottom > top + 1);
      return tile?.querySelector('.book-tile__title')?.textContent;
    });
  // Cards measured on the way may move the offset a little: take it once it has settled.
  await page.waitForTimeout(300);
  const offset = await list.evaluate((el) => el.scrollTop);
  const before = await topTitle();
  // Makes sure a real card was found. Otherwise `undefined` before and after the switch would
  // compare as equal.
  expect(before).toMatch(/^Book /);

  await tab(page, 'Unread').click();
  await expect(list).toHaveAttribute('data-list-key', '6');
  // A list not visited before starts at its top and does not take over the offset of the list
  // shown before it.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await list.evaluate((el) => el.scrollTo({ top: 800 }));
  await tab(page, 'Read').click();
  await expect(list).toHaveAttribute('data-list-key', '3');
  // Compared with the settled offset and not with 3000, since measuring may have moved the list.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(offset);
  await expect.poll(topTitle).toBe(before);
  await tab(page, 'Unread').click();
  // Unread was left at 800 after Read had been left further down, so each list must have a
  // remembered offset of its own.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(800);
});

for (const lang of ['en', 'ja'] as const) {
  test.describe(`Clear in the shelf's search bar, in the app in ${lang}`, () => {
    test.use({ locale: browserLocale(lang), viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

    test('a tap or the keyboard empties the field and leaves the focus in it', async ({ page }) => {
      await openSeededApp(page, lang, 'light');
      const ui = appUi(page, lang);
      // Labels are looked up in the app's own texts, so the same steps work in both languages.
      await ui.tab(homeTexts.tabShelf).click();
      const shelf = page.getByTestId('book-list-page');
      await shelf.getByRole('button', { name: ui.t(shelfTexts.search) }).tap();
      const field = page.getByRole('searchbox');
      await expect(field).toBeFocused();
      const clear = page.getByRole('button', { name: ui.t(shelfTexts.clear) });
      // Two ways to press Clear: a tap, and Tab from the field followed by Enter. The second needs
      // Clear to be the next stop after the field, which the focus check in the middle confirms.
      for (const press of [() => clear.tap(), () => page.keyboard.press('Tab').then(() => expect(clear).toBeFocused()).then(() => page.keyboard.press('Enter'))]) {
        await field.fill('Dune');
        // Waiting for the single match first gives the later count of three its meaning: the list
        // really was narrowed and then widened again.
        await expect(shelf.getByTestId('book-tile')).toHaveCount(1);
        await press();
        await expect(field).toHaveValue('');
        // The focus must return to the field, or a phone would close its keyboard and a keyboard
        // user would have to go back by hand.
        await expect(field).toBeFocused();
        await expect(shelf.getByTestId('book-tile')).toHaveCount(3);
      }
    });
  });
}
