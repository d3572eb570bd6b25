/*
 * Two browser tests work the book detail page through the app's own controls, one in English and
 * one in Japanese. Each adds its books by hand, opens one from its shelf tile, changes it on the
 * detail page and then looks for the change on the shelf or after a reload. The locator helpers
 * keep each query inside the shelf or the detail page. Locators are looked up again at each use,
 * so one can be created before its element exists and reused after the page has changed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './search-app';
import { addByHand } from './support/add-by-hand';


const shelf = (page: Page) => page.getByTestId('book-list-page');
/**
 * Without exact, Playwright matches names as case-insensitive substrings: "Read" would also match
 * the "Unread" radio, and the click would fail on two matches.
 */
const shelfList = (page: Page, name: string) => shelf(page).getByRole('radio', { name, exact: true });
/**
 * The title is matched as a substring, so no title used in a test may contain another one.
 */
const tile = (page: Page, title: string) => shelf(page).getByTestId('book-tile').filter({ hasText: title });
const detail = (page: Page) => page.getByTestId('book-detail-page');

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a book opened from the shelf is favourited, moved to want-to-read and deleted', async ({ page }) => {
    await page.goto('/');
    // Both books start on the Read list, so that moving one away later shows that the other stays
    // where it was.
    await addByHand(page, 'Kept Book', { list: 'Read', author: 'Jane Author' });
    await addByHand(page, 'Doomed Book', { list: 'Read', author: 'Jane Author' });
    await page.getByRole('tab', { name: 'Bookshelf' }).click();

    await tile(page, 'Doomed Book').click();
    await expect(detail(page).getByText('Doomed Book')).toBeVisible();
    await expect(detail(page).getByText('Jane Author')).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Untagged' })).toBeVisible();
    // The button keeps the name "Favorite" after the click and tells its state through
    // aria-pressed, so the same locator serves before and after.
    const star = detail(page).getByRole('button', { name: 'Favorite' });
    await star.click();
    await expect(page.getByRole('status')).toHaveText('Book Favorited');
    await expect(star).toHaveAttribute('aria-pressed', 'true');

    // The tag chip and the menu lead to the tag selection and the re-readings.
    await detail(page).getByRole('button', { name: 'Untagged' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Tags' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Select Tags' })).toHaveCount(0);
    await detail(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('book-menu').getByRole('button', { name: 'Rereads' }).click();
    await expect(page.getByRole('heading', { name: 'Rereads' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Rereads' })).toHaveCount(0);
    // Closing the rereads leads back to the menu, which is still open and needs an Escape of its
    // own.
    await expect(page.getByTestId('book-menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('book-menu')).toHaveCount(0);

    await detail(page).getByTestId('detail-status').click();
    const sheet = page.getByRole('dialog', { name: 'Bookshelf' });
    await sheet.getByRole('radio', { name: 'Unread' }).click();
    await expect(detail(page).getByTestId('detail-status')).toHaveText('Unread');
    // Choosing a status updates the page behind but leaves the sheet open, so it has to be closed
    // before the Back button is used.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(detail(page)).toHaveCount(0);

    await shelfList(page, 'Favorite').click();
    // An array makes toHaveText check the number of tiles too: one pattern means exactly one tile.
    // The favourite list is independent of the reading status, so the same book also shows under
    // Unread below.
    await expect(shelf(page).getByTestId('book-tile')).toHaveText([/Doomed Book/]);
    await shelfList(page, 'Read').click();
    await expect(shelf(page).getByTestId('book-tile')).toHaveText([/Kept Book/]);
    await shelfList(page, 'Unread').click();
    await expect(shelf(page).getByTestId('book-tile')).toHaveText([/Doomed Book/]);

    // The change is stored: it survives a reload.
    await page.reload();
    await page.getByRole('tab', { name: 'Bookshelf' }).click();
    await shelfList(page, 'Unread').click();
    await tile(page, 'Doomed Book').click();
    await expect(detail(page).getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true');
    await detail(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('book-menu').getByRole('button', { name: 'Delete' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Delete Book' });
    // Cancel must delete nothing and return to the open menu, from which the second attempt
    // starts.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('book-menu')).toBeVisible();
    await page.getByTestId('book-menu').getByRole('button', { name: 'Delete' }).click();
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('book-menu')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText(/Deleted|削除/);
    // The shelf still shows the Unread list chosen after the reload, and the deleted book was its
    // only one.
    await expect(shelf(page).getByTestId('book-tile')).toHaveCount(0);
    await shelfList(page, 'Favorite').click();
    await expect(shelf(page).getByTestId('book-tile')).toHaveCount(0);
    await shelfList(page, 'Read').click();
    await expect(shelf(page).getByTestId('book-tile')).toHaveText([/Kept Book/]);
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the date sheet stores the picked day and the score dialog stores the typed score', async ({ page }) => {
    await page.goto('/');
    await addByHand(page, '日付の本', { list: '「読んだ」に追加', author: 'Jane Author' });
    await page.getByRole('tab', { name: '本棚' }).click();
    await tile(page, '日付の本').click();
    await expect(detail(page).getByText('日付の本')).toBeVisible();

    await detail(page).getByTestId('score-button').click();
    const field = page.getByRole('textbox', { name: '評価' });
    // Full-width digits, as a Japanese keyboard types them, are read as digits.
    await field.fill('６４');
    await expect(field).toHaveValue('64');
    // The button behind already follows the field while the dialog is open, before Enter is
    // pressed.
    await expect(detail(page).getByTestId('score-button')).toHaveText('64 点');
    await field.fill('87');
    await field.press('Enter');
    await expect(detail(page).getByTestId('score-button')).toHaveText('87 点');

    const today = new Date();
    // The first of the current month exists in every month and is never in the future, so the test
    // does not depend on the day it runs.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await detail(page).getByTestId('detail-date').click();
    const sheet = page.getByRole('dialog', { name: '日付' });
    await expect(sheet.getByRole('heading', { name: '読んだ日' })).toBeVisible();
    await sheet.getByRole('button', { name: `${first.getFullYear()}年${first.getMonth() + 1}月1日`, exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // Months count from 0 and are padded here but not in the button's name: in March 2024 the
    // button is 2024年3月1日 and the shown date 2024/03/01.
    const shown = `${first.getFullYear()}/${String(first.getMonth() + 1).padStart(2, '0')}/01`;
    await expect(detail(page).getByTestId('detail-date')).toHaveText(shown);

    await page.reload();
    await page.getByRole('tab', { name: '本棚' }).click();
    await tile(page, '日付の本').click();
    await expect(detail(page).getByTestId('detail-date')).toHaveText(shown);
    await expect(detail(page).getByTestId('score-button')).toHaveText('87 点');
  });
});
