/*
 * Checks the keyboard behaviour of the app's sheets and dialogs on a seeded app: focus enters on
 * opening, Tab stays inside, Escape closes, and focus returns to the opener. A table pairs each
 * sheet with a function that goes to its screen and answers the control that opens it. The shared
 * helpers open and close the sheet, and the tests compare focus afterwards. Two more tests cover a
 * tag chip that disappears while its sheet is open and a slowed-down processor.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shelfBook, type Ui } from './support/app-screens';
import { appUi, browserLocale, openSeededApp, settled } from './support/seeded-app';
import { homeTexts } from '../src/home/texts';
import { detailTexts } from '../src/pages/detail/texts';
import { shelfTexts } from '../src/pages/list/texts';

interface Opened {
  readonly name: string;
  /** Goes to the screen the sheet opens from and answers the control that opens it. */
  readonly opener: (ui: Ui) => Promise<Locator>;
}

/**
 * Takes a picker and answers the opener function for the table. The picker runs after Dune's page
 * has been opened, as its controls belong to that page.
 */
const onDetail = (pick: (page: Page, ui: Ui) => Locator) => async (ui: Ui) => {
  await shelfBook(ui, 'Dune');
  return pick(ui.page, ui);
};
const onShelf = (label: typeof shelfTexts.filter) => async (ui: Ui) => {
  await ui.tab(homeTexts.tabShelf).click();
  return ui.button(label);
};

/**
 * The names double as test titles, and two tests below look up "tag selection" by name, so
 * renaming that entry makes them throw.
 */
const sheets: Opened[] = [
  { name: 'date sheet', opener: onDetail((page) => page.getByTestId('detail-date')) },
  { name: 'status sheet', opener: onDetail((page) => page.getByTestId('detail-status')) },
  { name: 'tag selection', opener: onDetail((page, ui) => page.getByRole('group', { name: ui.t(detailTexts.tags) }).getByRole('button').first()) },
  { name: 'score dialog', opener: onDetail((page) => page.getByTestId('score-button')) },
  { name: 'book menu', opener: onDetail((page, ui) => page.getByTestId('book-detail-page').getByRole('button', { name: ui.t(detailTexts.menu) })) },
  { name: 'photo pager', opener: onDetail((page) => page.getByTestId('detail-photo').first()) },
  { name: 'filter sheet', opener: onShelf(shelfTexts.filter) },
  { name: 'sort sheet', opener: onShelf(shelfTexts.sort) },
];

/** Whether the focused element lies in the topmost route (the sheet or dialog just opened). */
const focusInTopRoute = (page: Page) =>
  page.evaluate(() => {
    // The last route in document order counts as the topmost. With no route open the index is -1,
    // top is undefined and the answer is false.
    const routes = document.querySelectorAll('.route');
    const top = routes[routes.length - 1];
    return top !== undefined && top.contains(document.activeElement);
  });

test.use({ locale: browserLocale('en'), viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

/** Opens the sheet from its opener by keyboard and checks that focus moves in and Tab stays inside. */
async function openByKeyboard(page: Page, ui: Ui, sheet: Opened): Promise<Locator> {
  await expect(ui.tab(homeTexts.tabSearch)).toBeVisible();
  const opener = await sheet.opener(ui);
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.route').last()).toBeVisible();
  // Focus is read after the page has settled, since an opening sheet may still be moving.
  await settled(page);
  expect(await focusInTopRoute(page), 'focus moves in').toBe(true);
  // Escapes are collected, not thrown at once, so a failure lists each one, for example "Tab #3".
  const escaped: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    // Twelve presses each way are meant to go past the last control and wrap round, where focus is
    // most likely to slip out.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      if (!(await focusInTopRoute(page))) escaped.push(`${key} #${i + 1}`);
    }
  }
  expect(escaped, 'Tab and Shift+Tab stay inside').toEqual([]);
  return opener;
}

/** Closes the top route with Escape. */
async function escape(page: Page): Promise<void> {
  // Counted before the key press because routes can be stacked: with two open, closing the top one
  // must leave exactly one.
  const routes = await page.locator('.route').count();
  await page.keyboard.press('Escape');
  await expect(page.locator('.route'), 'Escape closes it').toHaveCount(routes - 1);
  await settled(page);
}

test.describe('sheets and dialogs take focus, keep Tab inside, close on Escape and give focus back to their opener', () => {
  test.beforeEach(async ({ page }) => {
    await openSeededApp(page, 'en', 'light');
  });

  for (const sheet of sheets) {
    test(sheet.name, async ({ page }) => {
      // The language has to match the one the app was opened with in beforeEach, as texts are
      // looked up by it.
      const ui: Ui = { ...appUi(page, 'en'), page, lang: 'en' };
      const opener = await openByKeyboard(page, ui, sheet);
      await escape(page);
      await expect(opener, 'focus comes back').toBeFocused();
    });
  }

  test('tag selection: when the opening chip is gone, focus goes to the tags that are left', async ({ page }) => {
    const ui: Ui = { ...appUi(page, 'en'), page, lang: 'en' };
    const tags = page.getByTestId('book-detail-page').getByRole('group', { name: ui.t(detailTexts.tags) });
    const tagSheet = sheets.find((s) => s.name === 'tag selection');
    if (!tagSheet) throw new Error('no tag selection case');
    await openByKeyboard(page, ui, tagSheet);
    // Dune is tagged SF and Classic: untag SF, whose chip opened the sheet.
    await page.locator('.route').last().getByRole('button', { name: 'SF', exact: true }).click();
    // The chip that opened the sheet must be gone before Escape; otherwise focus could simply
    // return to it and the case would not be tested.
    await expect(tags.getByRole('button')).toHaveText(['Classic']);
    await escape(page);
    await expect(tags.getByRole('button', { name: 'Classic', exact: true }), 'focus goes to the chip left').toBeFocused();
  });

  test('tag selection on a slow phone: the book\'s chip opens it, not an "untagged" shown before the tags are read', async ({ page }) => {
    const ui: Ui = { ...appUi(page, 'en'), page, lang: 'en' };
    const cdp = await page.context().newCDPSession(page);
    // Makes the processor twenty times slower. It is set after beforeEach has opened the app, so
    // what it stretches is the opening of the book, when the tags are read.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    const tagSheet = sheets.find((s) => s.name === 'tag selection');
    if (!tagSheet) throw new Error('no tag selection case');
    const opener = await tagSheet.opener(ui);
    await opener.focus();
    // Read once, without retrying: the control focused at this moment must already be the SF chip
    // and not a placeholder that is replaced later.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('SF');
    await page.keyboard.press('Enter');
    await expect(page.locator('.route').last()).toBeVisible();
    await escape(page);
    await expect(opener).toBeFocused();
  });
});
