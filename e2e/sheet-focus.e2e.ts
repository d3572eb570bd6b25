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

const onDetail = (pick: (page: Page, ui: Ui) => Locator) => async (ui: Ui) => {
  await shelfBook(ui, 'Dune');
  return pick(ui.page, ui);
};
const onShelf = (label: typeof shelfTexts.filter) => async (ui: Ui) => {
  await ui.tab(homeTexts.tabShelf).click();
  return ui.button(label);
};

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
    const routes = document.querySelectorAll('.route');
    const top = routes[routes.length - 1];
    return top !== undefined && top.contains(document.activeElement);
  });

test.use({ locale: browserLocale('en'), viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test('sheets and dialogs take focus, keep Tab inside, close on Escape and give focus back to their opener', async ({ page }) => {
  test.setTimeout(120_000);
  await openSeededApp(page, 'en', 'light');
  const ui: Ui = { ...appUi(page, 'en'), page, lang: 'en' };
  const escaped: string[] = [];
  for (const sheet of sheets) {
    await page.goto('/');
    await expect(ui.tab(homeTexts.tabSearch)).toBeVisible();
    const opener = await sheet.opener(ui);
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.route').last()).toBeVisible();
    await settled(page);
    expect(await focusInTopRoute(page), `${sheet.name}: focus moves in`).toBe(true);
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(key);
        if (!(await focusInTopRoute(page))) escaped.push(`${sheet.name}: ${key} #${i + 1}`);
      }
    }
    const routes = await page.locator('.route').count();
    await page.keyboard.press('Escape');
    await expect(page.locator('.route'), `${sheet.name}: Escape closes it`).toHaveCount(routes - 1);
    await settled(page);
    await expect(opener, `${sheet.name}: focus comes back`).toBeFocused();
  }
  expect(escaped).toEqual([]);
});
