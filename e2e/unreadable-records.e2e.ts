/*
 * Restores backups that contain one incomplete row and checks that the app still shows everything
 * else. Each test builds a database from an SQL fixture plus extra rows, packs it with a photo
 * into an archive, and restores it through the settings page as a user would. It then walks
 * through the tabs, opens the book the bad row belongs to, and walks through the tabs again after
 * a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fixtureDatabase, writeBackupArchive } from './support/backup-fixture';

const at = '2024-01-01T00:00:00.000Z';
/**
 * Both databases get this second book; expectEveryTab looks for it under the Unread filter.
 */
const UNREAD_BOOK = `INSERT INTO Book VALUES (2, 'Sanshiro', 'Iwanami', '', 'Natsume Soseki', 700, '4003101022', 300, '', 0, 0, '${at}', '${at}', 0);`;

// A version-5 file whose tags hold one without a name, linked to the read book.
const TAG_WITHOUT_NAME = `${UNREAD_BOOK}
INSERT INTO Tags VALUES (10, NULL, '${at}', '${at}');
INSERT INTO books_tags VALUES (1, 10);`;

// A version-9 file with a re-reading without a memo.
const REREAD_WITHOUT_MEMO = `${UNREAD_BOOK}
INSERT INTO Photos VALUES (1, 1, 'page.jpg', '${at}', '${at}');
INSERT INTO Rereads VALUES (2, 1, NULL, '2022-04-01T00:00:00.000Z', '${at}', '${at}');`;

/**
 * Resolved against this module, so the working directory of the run does not matter.
 */
const photo = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));

// The locale is fixed because the tests find controls and messages by their English texts.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

/**
 * Needs the tab bar on screen, and leaves the backup page again at the end so that the caller can
 * go on to the tabs.
 */
async function restore(page: Page, archive: string) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Backup/Restore' }).click();
  // The wait starts before the clicks, and is awaited only after them: awaited here it would
  // block, since the confirmation below is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  // The page and the dialog both have a Restore button, so this one is looked up inside the
  // dialog.
  await page.getByRole('alertdialog', { name: 'Restore' }).getByRole('button', { name: 'Restore' }).click();
  await (await chooser).setFiles(archive);
  const done = page.getByRole('alertdialog', { name: 'Restore Completed' });
  await expect(done).toContainText('Data has been restored successfully.');
  await done.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/** Every tab shows its page; the shelf holds both books and says one record could not be read. */
async function expectEveryTab(page: Page) {
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  const shelf = page.getByTestId('book-list-page');
  // Given a list, toHaveText also checks the number of matches: exactly one tile with this title.
  await expect(shelf.getByTestId('book-tile').locator('.book-tile__title')).toHaveText(['Kokoro']);
  await shelf.getByRole('radio', { name: 'Unread' }).click();
  await expect(shelf.getByTestId('book-tile').locator('.book-tile__title')).toHaveText(['Sanshiro']);
  await expect(shelf.getByTestId('unreadable-records-notice')).toHaveText('1 record could not be read. It is kept in your data and in backups.');
  await page.getByRole('tab', { name: 'Activity' }).click();
  await expect(page.getByTestId('chart-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-page').getByRole('button', { name: 'Backup/Restore' })).toBeVisible();
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByTestId('open-manual-entry')).toBeVisible();
}

test('a backup whose tags hold one without a name restores; the rest shows, and keeps showing after a reload', async ({ page }) => {
  await page.goto('/');
  await restore(page, writeBackupArchive({ 'Tanvu.db': await fixtureDatabase('v5.sql', TAG_WITHOUT_NAME), 'page.jpg': photo }));
  await expectEveryTab(page);
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  await page.screenshot({ path: 'test-results/unreadable-tag-shelf.png' });

  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  // The check of the tabs left the shelf on Unread. Without exact, the name would match Unread
  // too, since names are otherwise compared as substrings regardless of case.
  await page.getByRole('radio', { name: 'Read', exact: true }).click();
  await page.getByTestId('book-tile').first().click();
  const detail = page.getByTestId('book-detail-page');
  // The pattern matches any element with some text, so the two names must be the only texts in the
  // group.
  await expect(detail.getByRole('group', { name: 'Tags' }).getByText(/./)).toHaveText(['novel', 'classic']);
  await expect(detail.locator('img[src^="blob:"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/unreadable-tag-detail.png' });

  // A reload drops the state in memory, so the second pass shows what the app makes of the stored
  // data.
  await page.reload();
  await expectEveryTab(page);
});

test('a re-reading without a memo leaves its list readable', async ({ page }) => {
  await page.goto('/');
  await restore(page, writeBackupArchive({ 'Tanvu.db': await fixtureDatabase('v9.sql', REREAD_WITHOUT_MEMO), 'page.jpg': photo }));
  await expectEveryTab(page);

  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  await page.getByRole('radio', { name: 'Read', exact: true }).click();
  await page.getByTestId('book-tile').first().click();
  await page.getByTestId('book-detail-page').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /^Rereads/ }).click();
  // The row added above holds no such text, so finding it shows that the list displays more than
  // the incomplete entry.
  await expect(page.getByText('again', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/unreadable-reread-list.png' });

  await page.reload();
  await expectEveryTab(page);
});
