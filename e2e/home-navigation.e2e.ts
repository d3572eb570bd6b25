/*
 * Drives a harness page through tab switches, pushed pages, a guarded sheet and toasts, and checks
 * what survives each move. The visible counters carry the proof: a test raises one with a click,
 * goes elsewhere, and finds the raised number again on return. Each test begins with open(), which
 * gives it a freshly loaded page with the counters at zero.
 */
import { expect, test, type Page } from '@playwright/test';

// The real start-up and home, with stand-in tabs that hold state, push pages, open sheets and add books.
async function open(page: Page) {
  await page.goto('/e2e/harness/home.html');
  // The first counter on screen tells that start-up is over, so the tests can click at once.
  await expect(page.getByText('search 0')).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('a tab keeps its state while another is shown', async ({ page }) => {
  await open(page);
  await page.getByText('search 0').click();
  await page.getByLabel('draft').fill('natsume');
  await tab(page, 'Bookshelf').click();
  await page.getByText('shelf 0').click();
  await expect(page.getByText('search 1')).toBeHidden();
  await tab(page, 'Search').click();
  // A tab built anew would show "search 0" and an empty draft here.
  await expect(page.getByText('search 1')).toBeVisible();
  await expect(page.getByLabel('draft')).toHaveValue('natsume');
  await tab(page, 'Bookshelf').click();
  await expect(page.getByText('shelf 1')).toBeVisible();
});

test('back closes a pushed page over the home, which keeps its tab and state', async ({ page }) => {
  await open(page);
  await tab(page, 'Bookshelf').click();
  await page.getByText('shelf 0').click();
  await page.getByText('open page').click();
  await expect(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Detail' })).toHaveCount(0);
  await expect(page.getByText('shelf 1')).toBeVisible();
  await expect(tab(page, 'Bookshelf')).toHaveAttribute('aria-selected', 'true');
  // Leaving by browser back hands no result to the opener, while the save button below returns
  // "saved".
  await expect(page.getByTestId('answer')).toHaveText('answer undefined');

  await page.getByText('open page').click();
  await page.getByText('save').click();
  await expect(page.getByTestId('answer')).toHaveText('answer saved');
});

test('a sheet refuses to close while its back guard says no, and closes by back once it allows', async ({ page }) => {
  await open(page);
  await tab(page, 'Bookshelf').click();
  await page.getByText('open sheet').click();
  const sheet = page.getByRole('dialog', { name: 'Guarded sheet' });
  await expect(sheet).toBeVisible();

  await page.goBack();
  // The sheet is visible before the step too, so the assertion alone would pass at once. The pause
  // gives a wrongly accepted close time to take effect.
  await page.waitForTimeout(200);
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(200);
  await expect(sheet).toBeVisible();

  // Unchecking "locked" lifts the guard, so the same back step that was refused above now closes
  // the sheet and leaves the shelf tab in place.
  await sheet.getByLabel('locked').uncheck();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('shelf 0')).toBeVisible();
});

test('book actions show their toasts: added in the success colour, a duplicate in the failure colour', async ({ page }, info) => {
  await open(page);
  await page.getByText('add book').click();
  const added = page.getByText('Book added');
  await expect(added).toBeVisible();
  await expect(added).toHaveCSS('background-color', 'rgb(102, 187, 106)');
  await page.screenshot({ path: info.outputPath('toast-added.png') });
  // The first toast has to be gone within three seconds, before the same book is added a second
  // time.
  await expect(added).toBeHidden({ timeout: 3000 });

  await page.getByText('add book').click();
  const duplicate = page.getByText('Book already registered');
  await expect(duplicate).toBeVisible();
  await expect(duplicate).toHaveCSS('background-color', 'rgb(224, 93, 115)');
});

test.describe('in Japanese', () => {
  // The locale changes the toast texts; the harness's own labels, such as "add book", stay in
  // English.
  test.use({ locale: 'ja-JP' });

  test('a duplicate add says so in Japanese', async ({ page }) => {
    await open(page);
    await page.getByText('add book').click();
    await expect(page.getByText('登録しました')).toBeVisible();
    await page.getByText('add book').click();
    await expect(page.getByText('登録済みです')).toBeVisible();
  });
});
