/*
 * Checks how the app behaves when its database file opens but part of it cannot be read.
 * `damagedShelf` adds a book, makes a backup, damages the file through the storage harness and
 * restarts the browser on the same profile. One test meets the damage at the start and gets the
 * shelf back from the backup; the other meets it on opening a book and finds its change refused.
 * Both reopen the profile at the end to see what was kept on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { addByHand } from './support/add-by-hand';
import { backupTo, expectRestored, restoreFrom } from './support/backup-page';
import { collectConsoleErrors } from './support/console-errors';
import { harness, waitForHarness } from './support/storage-browser';

// A database file whose first page reads but whose later pages are damaged, in a kept profile
// that the test closes and opens again as a user's browser would be restarted.

const UNREADABLE = 'Your data could not be opened. Nothing was changed. You can restore a backup in Settings, under "Backup/Restore".';
/**
 * Prefix by which the tests pick crash reports out of the console errors.
 */
const CRASH = '[Tanvu crash]';

interface KeptProfile {
  /** The app (or another page of it) in the profile, started afresh when `restart` is true. */
  open(path: string, restart?: boolean): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Ties one temporary directory to at most one running browser. The browser starts with the first
 * `open`; `context` is undefined until then.
 */
async function keptProfile(baseURL: string): Promise<KeptProfile> {
  const dir = mkdtempSync(join(tmpdir(), 'tanvu-damaged-'));
  let context: BrowserContext | undefined;
  // `CHROMIUM_PATH` wins over the browser that `findChromium` finds; with neither, Playwright
  // picks its own.
  const launch = () =>
    chromium.launchPersistentContext(dir, {
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
      baseURL,
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  return {
    async open(path, restart = false) {
      // Closing the context ends the browser, but the directory stays, so the next launch finds
      // the same stored data.
      if (restart && context) {
        await context.close();
        context = undefined;
      }
      context ??= await launch();
      // A persistent context normally starts with a page open, and that one is reused.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(path);
      return page;
    },
    async close() {
      await context?.close();
      // Comes after the close, because a running browser still uses the directory.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Puts a book on the shelf, backs it up, runs `prepare` in the storage harness, and starts the browser again. */
async function damagedShelf(profile: KeptProfile, title: string, damage: string, prepare?: (harnessPage: Page) => Promise<void>): Promise<{ page: Page; backup: string }> {
  const page = await profile.open('/');
  await addByHand(page, title);
  const backup = join(mkdtempSync(join(tmpdir(), 'tanvu-damaged-backup-')), 'tanvu_backup_20240101000000.zip');
  // The backup must be taken while the file is still whole.
  await backupTo(page, backup);
  await page.goto('/e2e/harness/storage.html');
  await waitForHarness(page);
  // Extra rows go in before the damage, while the database still takes writes.
  await prepare?.(page);
  await harness(page, 'damageDatabase', damage);
  // A new browser makes the app open the damaged file from disk, with nothing left in memory.
  return { page: await profile.open('/', true), backup };
}

const shelfTitles = (page: Page) => page.getByTestId('book-list-page').locator('.book-tile__title');

test.describe('a database whose later pages are damaged', () => {
  test.setTimeout(60_000);
  let profile: KeptProfile;
  test.beforeEach(async ({ baseURL }) => {
    profile = await keptProfile(baseURL as string);
  });
  test.afterEach(async () => {
    await profile.close();
  });

  test('the start says the data cannot be read, reports it once, leads to Settings, and a restore brings the shelf back', async () => {
    const { page: first, backup } = await damagedShelf(profile, 'Kept through the damage', 'later pages');
    // The first load is over before the listener is attached, so the reload repeats the start and
    // brings its errors into the list.
    const errors = collectConsoleErrors(first);
    await first.reload();
    const page = first;

    for (const tab of ['Search', 'Bookshelf', 'Activity']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('alert')).toHaveText(UNREADABLE);
      // Unreadable data must not look like an empty shelf.
      await expect(page.getByText('Your bookshelf is empty.')).toBeHidden();
    }
    await page.screenshot({ path: 'test-results/damaged-pages-notice.png' });
    // Three tabs showed the notice, yet one report is expected.
    expect(errors.filter((e) => e.startsWith(CRASH))).toEqual([expect.stringContaining('the database file cannot be read')]);

    await page.getByRole('button', { name: 'Open Settings' }).click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await restoreFrom(page, backup);
    await expectRestored(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Bookshelf' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(shelfTitles(page)).toHaveText(['Kept through the damage']);

    // The restored file is the one kept: a new start shows the shelf.
    const again = await profile.open('/', true);
    await again.getByRole('tab', { name: 'Bookshelf' }).click();
    await expect(shelfTitles(again)).toHaveText(['Kept through the damage']);
  });

  test('damage met only when a book opens: the change is refused with that message and the home says so', async () => {
    const { page } = await damagedShelf(profile, 'Linked to a damaged page', 'books_tags', async (h) => {
      await harness(h, 'execute', "INSERT INTO Tags (id, name, tagOrder, createdAt, updatedAt) VALUES (1, 'kept', 0, '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z')");
      // Takes the id from the `Book` table, so the link points at the added book without the test
      // knowing its id.
      await harness(h, 'execute', 'INSERT INTO books_tags (book_id, tag_id) SELECT id, 1 FROM Book');
    });
    const errors = collectConsoleErrors(page);
    await page.getByRole('tab', { name: 'Bookshelf' }).click();
    // The list still reads here; the damage shows once a book is opened.
    await expect(shelfTitles(page)).toHaveText(['Linked to a damaged page']);
    await page.getByTestId('book-tile').click();
    const detail = page.getByTestId('book-detail-page');
    await expect(detail.getByTestId('detail-status')).toHaveText('Read');

    await detail.getByTestId('detail-status').click();
    await page.getByRole('dialog', { name: 'Bookshelf' }).getByRole('radio', { name: 'Unread' }).click();
    await expect(page.getByRole('status')).toHaveText(UNREADABLE);
    await page.screenshot({ path: 'test-results/damaged-pages-refused-write.png' });
    await page.keyboard.press('Escape');
    await expect(detail.getByTestId('detail-status')).toHaveText('Read');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('alert')).toHaveText(UNREADABLE);
    await expect(page.getByRole('button', { name: 'Open Settings' })).toBeVisible();
    // The refused change and the notice on the home share one report.
    expect(errors.filter((e) => e.startsWith(CRASH))).toHaveLength(1);

    // Nothing was written into the damaged file: the book is still on the read list.
    const again = await profile.open('/', true);
    await again.getByRole('tab', { name: 'Bookshelf' }).click();
    await expect(shelfTitles(again)).toHaveText(['Linked to a damaged page']);
  });
});
