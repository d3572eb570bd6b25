/*
 * Runs the tag and re-reading flows in the full app, starting from the detail page of a book added
 * by hand. A tag is created in the tag list opened from the selection sheet, then attached back in
 * that sheet; a re-reading is added through the book's menu. The final reload shows that both were
 * stored with the book.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './search-app';
import { addByHand } from './support/add-by-hand';


const detail = (page: Page) => page.getByTestId('book-detail-page');
const tagsRow = (page: Page) => detail(page).getByRole('group', { name: 'Tags' });

test.use({ locale: 'en-US' });

test('from the detail screen: a tag made in the selection sheet is attached; a re-reading is added from the menu', async ({ page }) => {
  await page.goto('/');
  await addByHand(page, 'Tagged Book');
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  await page.getByTestId('book-list-page').getByTestId('book-tile').filter({ hasText: 'Tagged Book' }).click();

  await tagsRow(page).getByRole('button', { name: 'Untagged' }).click();
  await expect(page.getByRole('heading', { name: 'Select Tags' })).toBeVisible();
  await expect(page.getByText('No tags created yet.')).toBeVisible();
  // An exact name, since a plain one would also match any button whose name merely contains Edit.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('button', { name: 'Add Tag' }).click();
  await page.getByLabel('Tag Name').fill('Poetry');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Goes from the heading to its parent, so that the Close button belongs to the tag list and not
  // to the selection sheet beneath it.
  await page.getByRole('heading', { name: 'Tags', exact: true }).locator('..').getByRole('button', { name: 'Close' }).click();
  const selection = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Select Tags' }) });
  await selection.getByRole('button', { name: 'Poetry' }).click();
  // Creating the tag does not attach it; this tap does, and the pressed state confirms it.
  await expect(selection.getByRole('button', { name: 'Poetry' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(tagsRow(page).getByRole('button', { name: 'Poetry' })).toBeVisible();

  await detail(page).getByRole('button', { name: 'Menu' }).click();
  // A pattern, because the button's text also carries the number of re-readings, as the last check
  // shows.
  await page.getByTestId('book-menu').getByRole('button', { name: /Rereads/ }).click();
  await page.getByRole('button', { name: 'Add dates read' }).click();
  await page.getByRole('textbox', { name: 'What did you think of the book?' }).fill('Better the second time');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // A one-element array also demands that the list has exactly one item.
  await expect(page.getByRole('listitem')).toHaveText([/Better the second time/]);

  // Both are stored: after a reload the detail screen shows the tag and the menu counts the re-reading.
  await page.reload();
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  await page.getByTestId('book-list-page').getByTestId('book-tile').filter({ hasText: 'Tagged Book' }).click();
  await expect(tagsRow(page).getByRole('button', { name: 'Poetry' })).toBeVisible();
  await detail(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('book-menu').getByRole('button', { name: /Rereads/ })).toContainText('1');
});
