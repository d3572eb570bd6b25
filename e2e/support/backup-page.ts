import { expect, type Page } from '@playwright/test';

/** Opens Settings > Backup/Restore unless it is already showing. */
async function openBackupPage(page: Page): Promise<void> {
  if (await page.getByRole('heading', { name: 'Backup/Restore' }).isVisible()) return;
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Backup/Restore' }).click();
  await expect(page.getByRole('heading', { name: 'Backup/Restore' })).toBeVisible();
}

/** Picks `path` in the restore's file chooser; `lateBy` hands it over that long after focus returns. */
export async function restoreFrom(page: Page, path: string, lateBy = 0): Promise<void> {
  await openBackupPage(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Restore' }).getByRole('button', { name: 'Restore' }).click();
  const picker = await chooser;
  if (lateBy > 0) {
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.waitForTimeout(lateBy);
  }
  await picker.setFiles(path);
}

/** Waits for the completion alert of a restore and closes it. */
export async function expectRestored(page: Page, timeout?: number): Promise<void> {
  const done = page.getByRole('alertdialog', { name: 'Restore Completed' });
  await expect(done).toContainText('Data has been restored successfully.', { timeout });
  await done.getByRole('button', { name: 'OK' }).click();
}

/** Makes a backup through the page and saves the downloaded archive at `path`. */
export async function backupTo(page: Page, path: string, timeout?: number): Promise<void> {
  await openBackupPage(page);
  const download = page.waitForEvent('download', { timeout });
  await page.getByRole('button', { name: 'Backup', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Backup' }).getByRole('button', { name: 'Backup' }).click();
  await (await download).saveAs(path);
}
