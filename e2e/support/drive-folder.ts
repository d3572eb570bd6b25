import { expect, type Browser, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FakeAccount, FakeDriveFile, MediaFault } from '../fakes/google-fakes';
import { fakesBasePort, googleFakeOrigins } from '../fakes/fake-ports';
import { addByHand } from './add-by-hand';

const photoFixture = fileURLToPath(new URL('../fixtures/photo.jpg', import.meta.url));

/** The sign-in and drive fakes that the test server's settings point at. */
export const googleFakes = googleFakeOrigins(fakesBasePort());

/** The files of a backup, as an earlier version kept them in the drive's app-data folder. */
export interface BackupFiles {
  readonly entries: readonly { name: string; data: Buffer }[];
}

/**
 * Makes a real backup with the app: two books, a tag, a re-reading and a photo, zipped by the
 * backup page; the archive's entries are the folder's files.
 */
export async function makeBackupWithTheApp(browser: Browser): Promise<BackupFiles> {
  const context = await browser.newContext({ locale: 'en-US', serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await addByHand(page, 'Drive Book One', { author: 'Author One' });
    await addByHand(page, 'Drive Book Two');
    await openBook(page, 'Drive Book One');
    const detail = page.getByTestId('book-detail-page');

    await detail.getByRole('group', { name: 'Tags' }).getByRole('button', { name: 'Untagged' }).click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('button', { name: 'Add Tag' }).click();
    await page.getByLabel('Tag Name').fill('Poetry');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('heading', { name: 'Tags', exact: true }).locator('..').getByRole('button', { name: 'Close' }).click();
    const selection = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Select Tags' }) });
    await selection.getByRole('button', { name: 'Poetry' }).click();
    await page.keyboard.press('Escape');
    await expect(detail.getByRole('group', { name: 'Tags' }).getByRole('button', { name: 'Poetry' })).toBeVisible();

    await detail.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('book-menu').getByRole('button', { name: /Rereads/ }).click();
    await page.getByRole('button', { name: 'Add dates read' }).click();
    await page.getByRole('textbox', { name: 'What did you think of the book?' }).fill('Better the second time');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('listitem')).toHaveText([/Better the second time/]);
    await page.goto('/');

    await openBook(page, 'Drive Book One');
    await detail.getByRole('button', { name: 'Note' }).click();
    const memo = page.getByTestId('memo-page');
    await memo.getByRole('textbox').fill('Read it on the train.');
    const chooser = page.waitForEvent('filechooser');
    await memo.getByRole('button', { name: 'Choose photos' }).click();
    await (await chooser).setFiles(photoFixture);
    await expect(memo.getByTestId('memo-photo')).toHaveCount(1);
    await memo.getByRole('button', { name: 'Save' }).click();
    await expect(detail.getByTestId('detail-photo')).toHaveCount(1);
    // Closing the memo sheet steps back in the history; a page load begun meanwhile is aborted.
    await expect(memo).toHaveCount(0);
    await page.goto('/').catch(async (error: unknown) => {
      if (!String(error).includes('ERR_ABORTED')) throw error;
      await page.goto('/');
    });

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'Backup/Restore' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Backup' }).getByRole('button', { name: 'Backup' }).click();
    const path = await (await download).path();
    const entries = Object.entries(unzipSync(readFileSync(path))).map(([name, data]) => ({ name, data: Buffer.from(data) }));
    expect(entries.map((e) => e.name).sort((a, b) => (a === 'Tanvu.db' ? -1 : b === 'Tanvu.db' ? 1 : 0))).toEqual(['Tanvu.db', expect.stringMatching(/\.jpg$/)]);
    return { entries };
  } finally {
    await context.close();
  }
}

export async function openBook(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: /^(本棚|Bookshelf)$/ }).click();
  await page.getByTestId('book-list-page').getByTestId('book-tile').filter({ hasText: title }).click();
}

/**
 * The folder's files, in an order that is not the time order. The photo is the latest file:
 * its time is the one the page shows.
 */
export function driveFolder(backup: BackupFiles, latest: string, extra: FakeDriveFile[] = []): FakeDriveFile[] {
  const older = new Date(Date.parse(latest) - 3_600_000).toISOString();
  return [
    ...backup.entries.map((e, i) => ({
      id: `file-${i}-${e.name.replace(/[^A-Za-z0-9]/g, '')}`,
      name: e.name,
      modifiedTime: e.name === 'Tanvu.db' ? older : latest,
      data: e.data.toString('base64'),
    })),
    ...extra,
  ];
}

/** Gives the fake drive an account of this test's own, with its folder. */
export async function setDriveAccount(account: FakeAccount): Promise<void> {
  const answer = await fetch(`${googleFakes.googleAccounts}/__fake/accounts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  expect(answer.status).toBe(204);
}

export type { FakeDriveFile, MediaFault };
