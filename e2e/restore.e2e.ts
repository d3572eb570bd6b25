/*
 * Drives the app through real restores and backups and judges the result by the contents of the
 * archives it writes. Each test starts in shelfApp, which loads a known shelf and returns a live
 * list of the error texts the page posts. The refusal table supplies one damaged or unsuitable
 * archive per test; the loop takes a backup before and after restoring it and expects equal
 * contents, the failure toast and one report naming the cause.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { declareSize, flipBytes, storedZip } from '../src/services/io/zip-fixtures';
import { backupTo, expectRestored, restoreFrom } from './support/backup-page';
import { archiveContents, foreignDatabase, PHOTO, shelfArchiveParts, zipSync } from './support/backup-archives';

// Restores through the app's Backup/Restore page, with a shelf of books, tags, re-readings and
// photos in place. A refused archive must leave every entry of a later backup as it was.

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

const RESTORE_FAILED = 'Failed to restore data. Try again.';
const dir = mkdtempSync(join(tmpdir(), 'tanvu-restore-'));
let written = 0;

function archiveFile(bytes: Uint8Array): string {
  // Uploads all carry the same file name, so each gets its own directory: the first is made with
  // the prefix 1-, the next with 2-.
  const path = join(mkdtempSync(join(dir, `${++written}-`)), 'tanvu_backup_20240101000000.zip');
  writeFileSync(path, bytes);
  return path;
}

async function backup(page: Page): Promise<Uint8Array> {
  const path = join(mkdtempSync(join(dir, 'made-')), 'backup.zip');
  await backupTo(page, path);
  return new Uint8Array(readFileSync(path));
}

/** The app with the shelf restored from a known archive; error reports are collected. */
async function shelfApp(page: Page, lateBy = 0): Promise<string[]> {
  const reports: string[] = [];
  // Routed before the first navigation, so reports are caught from page load on; the page gets its
  // ok from here and nothing reaches the server.
  await page.route('**/api/relay/webhook/error', async (route) => {
    reports.push((route.request().postDataJSON() as { text: string }).text);
    await route.fulfill({ json: { status: 'ok' } });
  });
  await page.goto('/');
  const { database, photos } = await shelfArchiveParts();
  await restoreFrom(page, archiveFile(zipSync({ 'Tanvu.db': database, ...photos })), lateBy);
  await expectRestored(page);
  // Still filled after the return: reports posted later in the test land in this same array.
  return reports;
}

async function shelfTitles(page: Page) {
  // Works only from the Backup/Restore page, where a restore or backup leaves the test. The result
  // is a locator, so the caller's assertion can retry.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  return page.getByTestId('book-list-page').getByTestId('book-tile').locator('.book-tile__title');
}

test('a sound archive handed over 3 s after the window regains focus restores the shelf', async ({ page }) => {
  await shelfApp(page, 3000);
  await expect(await shelfTitles(page)).toHaveText(['Kokoro', 'Sanshiro'], { useInnerText: true });
  const restored = await archiveContents(await backup(page));
  expect(restored.names).toEqual(['Tanvu.db', 'photo-a.jpg', 'photo-b.jpg']);
  expect((restored.rows.Tags as { name: string }[]).map((t) => t.name)).toEqual(['Classics', 'Meiji']);
  expect((restored.rows.Rereads as unknown[]).length).toBe(2);
  expect(restored.files['photo-a.jpg'].equals(Buffer.from(PHOTO))).toBe(true);
});

/**
 * archive is a function so that its bytes are built inside the test that needs them; before runs
 * once the shelf is in place and backed up.
 */
type Refusal = { name: string; archive: () => Promise<Uint8Array>; reason: string; before?: (page: Page) => Promise<void> };

const refusals: Refusal[] = [
  { name: 'an empty zip', archive: async () => zipSync({}), reason: 'holds no "Tanvu.db"' },
  { name: 'a zip without the database', archive: async () => zipSync({ 'photo-a.jpg': PHOTO }), reason: 'holds no "Tanvu.db"' },
  {
    name: 'a photo with 16 flipped bytes',
    archive: async () => flipBytes(storedZip({ 'Tanvu.db': (await shelfArchiveParts()).database, 'photo-a.jpg': PHOTO }), 'photo-a.jpg'),
    reason: 'CRC-32 mismatch in "photo-a.jpg"',
  },
  {
    name: 'an entry whose central directory says 100 bytes',
    archive: async () => declareSize(zipSync({ 'Tanvu.db': (await shelfArchiveParts()).database, 'photo-a.jpg': PHOTO }), 'photo-a.jpg', 100),
    reason: 'disagree between its headers',
  },
  {
    name: 'an entry whose data runs past the size both headers declare',
    // With both headers saying 100, comparing them finds nothing, so the excess shows only when
    // the data itself is unpacked.
    archive: async () => declareSize(zipSync({ 'Tanvu.db': (await shelfArchiveParts()).database, 'photo-a.jpg': PHOTO }), 'photo-a.jpg', 100, { local: true }),
    reason: 'holds more data than its declared 100 bytes',
  },
  {
    name: 'a "Tanvu.db" that is SQLite but not our schema',
    archive: async () => zipSync({ 'Tanvu.db': await foreignDatabase(), 'photo-a.jpg': PHOTO }),
    reason: '"Tanvu.db" is not a Tanvu database',
  },
  {
    name: 'an archive too large for the free storage',
    archive: async () => zipSync({ 'Tanvu.db': (await shelfArchiveParts()).database, 'photo-a.jpg': PHOTO }),
    reason: 'Not enough storage',
    before: (page) =>
      page.evaluate(() => {
        // Free space is quota minus usage, here 4,096 bytes on top of 52,428,800 used. The stub
        // lives in the loaded document, so a navigation before the restore would drop it.
        const usage = 50 * 1024 * 1024;
        Object.defineProperty(navigator.storage, 'estimate', { configurable: true, value: () => Promise.resolve({ quota: usage + 4096, usage }) });
      }),
  },
];

for (const refusal of refusals) {
  test(`${refusal.name} is refused and changes nothing`, async ({ page }) => {
    const reports = await shelfApp(page);
    const before = await archiveContents(await backup(page));
    await refusal.before?.(page);
    await restoreFrom(page, archiveFile(await refusal.archive()));
    await expect(page.getByRole('status')).toHaveText(RESTORE_FAILED);
    // Polled because the report may arrive after the toast; a count of one also shows that the
    // good restore reported nothing.
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toContain(refusal.reason);
    expect(await archiveContents(await backup(page))).toEqual(before);
    await expect(await shelfTitles(page)).toHaveText(['Kokoro', 'Sanshiro'], { useInnerText: true });
  });
}
