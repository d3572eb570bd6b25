/*
 * Follows a photo from the memo editor to the detail page, the grid and the pager, deletes it
 * there and reloads to see what was stored. Locator helpers name the five screens, and each step
 * waits for one screen to close or fill before using the next. The second group starts from a
 * seeded shelf and works by keyboard, to see where the focus lands after each deletion.
 * Screenshots are taken only once animations have stopped.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, test } from './search-app';
import { addByHand } from './support/add-by-hand';
import { openSeededApp } from './support/seeded-app';


const photoFixture = fileURLToPath(new URL('./fixtures/photo.jpg', import.meta.url));

/** Waits until the page and its view transitions have finished animating. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Locators are looked up afresh at each use, so these helpers stay valid across reloads and
 * reopened screens.
 */
const shelf = (page: Page) => page.getByTestId('book-list-page');
const detail = (page: Page) => page.getByTestId('book-detail-page');
const memo = (page: Page) => page.getByTestId('memo-page');
const grid = (page: Page) => page.getByTestId('photo-grid-page');
const pager = (page: Page) => page.getByTestId('photo-slide-page');

test.use({ locale: 'en-US' });

test('a memo and a photo added in the editor show on the detail page, in the grid and the pager, and the photo is deleted', async ({ page }) => {
  await page.goto('/');
  await addByHand(page, 'Photo Book');
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  await shelf(page).getByTestId('book-tile').filter({ hasText: 'Photo Book' }).click();

  await detail(page).getByRole('button', { name: 'Note' }).click();
  const field = memo(page).getByRole('textbox');
  // The editor puts the focus in the note by itself; nothing in the test has clicked it.
  await expect(field).toBeFocused();
  await field.fill('Read it on the train.');
  // Listening starts before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await memo(page).getByRole('button', { name: 'Choose photos' }).click();
  await (await chooser).setFiles(photoFixture);
  await expect(memo(page).getByTestId('memo-photo')).toHaveCount(1);
  await expect(memo(page).getByTestId('memo-photo').locator('img')).toHaveJSProperty('complete', true);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('memo.png') });
  await memo(page).getByRole('button', { name: 'Save' }).click();
  await expect(memo(page)).toHaveCount(0);
  await expect(detail(page).getByText('Read it on the train.')).toBeVisible();
  await expect(detail(page).getByTestId('detail-photo')).toHaveCount(1);

  // The stored photo opens in the detail page's pager, without delete.
  await detail(page).getByTestId('detail-photo').click();
  // No `first()` here: the check also requires the pager to hold a single image.
  await expect(pager(page).locator('img')).toBeVisible();
  await expect(pager(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await pager(page).getByRole('button', { name: 'Close' }).click();
  await expect(pager(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Back' }).click();

  await shelf(page).getByRole('button', { name: 'Photos' }).click();
  await expect(grid(page).getByTestId('photo-grid-cell')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('grid.png') });
  await grid(page).getByTestId('photo-grid-cell').click();
  const image = pager(page).locator('img').first();
  await expect(image).toBeVisible();
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('pager.png') });
  await pager(page).getByRole('button', { name: 'Delete' }).click();
  // Looked up inside the dialog, because the pager behind it has a Delete button of its own.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  // With its only photo gone the pager closes by itself, and the grid behind it shows the empty
  // text.
  await expect(pager(page)).toHaveCount(0);
  await expect(grid(page)).toContainText('No photos saved yet.');

  // Stored: the photo stays gone and the memo stays after a reload.
  await page.reload();
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  await shelf(page).getByTestId('book-tile').filter({ hasText: 'Photo Book' }).click();
  await expect(detail(page).getByText('Read it on the train.')).toBeVisible();
  // The memo above and the photo are checked separately: deleting the photo must leave the note
  // alone.
  await expect(detail(page).getByTestId('detail-photo')).toHaveCount(0);
});

test.describe('the focus after a photo is deleted in the pager', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  // The seeded shelf has two photos of Dune; the grid shows the newer first.
  for (const { opened, why } of [
    { opened: 0, why: 'the first of two: the next photo' },
    { opened: 1, why: 'the last of two: the one before it' },
  ]) {
    test(`deleting ${why} takes it; deleting the only one left, the empty text`, async ({ page }) => {
      await openSeededApp(page, 'en', 'light');
      await page.getByRole('tab', { name: 'Bookshelf' }).click();
      await shelf(page).getByRole('button', { name: 'Photos' }).click();
      const cells = grid(page).getByTestId('photo-grid-cell');
      await expect(cells).toHaveCount(2);
      // Each pair is the cell to open and the number of cells left afterwards. Opening the last of
      // two runs (1, 1) and then (0, 0), so the second round empties the grid.
      for (const [index, left] of [[opened, 1], [0, 0]] as const) {
        // Opened by focus and Enter rather than by a click, so the focus starts on the cell whose
        // photo is deleted.
        await cells.nth(index).focus();
        await page.keyboard.press('Enter');
        await pager(page).getByRole('button', { name: 'Delete' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
        await expect(pager(page)).toHaveCount(0);
        await expect(cells).toHaveCount(left);
        // One cell is left in both cases, so the first cell is the right target either way: the
        // next photo has moved up to it, or the one before was already there.
        if (left > 0) await expect(cells.first()).toBeFocused();
        else await expect(grid(page).getByText('No photos saved yet.')).toBeFocused();
      }
    });
  }
});
