/*
 * Checks the settings pages from end to end: backup and restore, CSV export, theme, language,
 * fonts and the feedback form. Tests that need data first add books by hand, go to a settings row,
 * act there and then return to the shelf to see what changed. Downloaded files are saved to
 * temporary folders so they can be read or fed back into the app. The feedback tests also ask the
 * fake webhook server what it received, since the page alone can't show that a message arrived
 * whole.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fakeOrigins, fakesBasePort } from './fakes/fake-ports';
import type { RecordedRequest } from './fakes/catalogue-fakes';
import { addByHand } from './support/add-by-hand';

/**
 * Waiting for the toast means the add has been confirmed before the test moves on to another page.
 */
async function addBook(page: Page, title: string) {
  await addByHand(page, title);
  await expect(page.getByRole('status')).toHaveText('Book added');
}

/**
 * Answers a locator, not the texts. The await covers the tab switch, and the caller's toHaveText
 * then retries until the tiles match.
 */
async function shelfTitles(page: Page) {
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  return page.getByTestId('book-list-page').getByTestId('book-tile').locator('.book-tile__title');
}

async function openSettingsRow(page: Page, row: string) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: row }).click();
}

test.use({ locale: 'en-US' });

test('a restored backup takes the shelf back to the state it was made in', async ({ page }) => {
  await page.goto('/');
  await addBook(page, 'Kept in the backup');

  await openSettingsRow(page, 'Backup/Restore');
  await expect(page.getByRole('heading', { name: 'Backup/Restore' })).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Backup', exact: true }).click();
  // The page and the dialog both have a button named "Backup", so this one is looked up inside the
  // dialog.
  await page.getByRole('alertdialog', { name: 'Backup' }).getByRole('button', { name: 'Backup' }).click();
  const archive = await download;
  // Fourteen digits fit a date and time down to the second, as in 20240101000000.
  expect(archive.suggestedFilename()).toMatch(/^tanvu_backup_\d{14}\.zip$/);
  // The archive keeps the name the app suggested, in a new folder of its own, so parallel runs
  // can't overwrite each other's file.
  const saved = join(mkdtempSync(join(tmpdir(), 'tanvu-e2e-')), archive.suggestedFilename());
  await archive.saveAs(saved);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await addBook(page, 'Added after the backup');
  // This state has to be seen before the restore: without it the final check could pass although
  // the second book was never added. An array in toHaveText fixes both count and order, here with
  // the newer book first.
  await expect(await shelfTitles(page)).toHaveText(['Added after the backup', 'Kept in the backup'], { useInnerText: true });

  await openSettingsRow(page, 'Backup/Restore');
  // As with the download, the listener must be in place before the dialog's button opens the file
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Restore' }).getByRole('button', { name: 'Restore' }).click();
  await (await chooser).setFiles(saved);
  const done = page.getByRole('alertdialog', { name: 'Restore Completed' });
  await expect(done).toContainText('Data has been restored successfully.');
  await page.screenshot({ path: 'test-results/settings-restored.png' });
  await done.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // One title left means that the restore replaced the shelf; merging would have kept the later
  // book too.
  await expect(await shelfTitles(page)).toHaveText(['Kept in the backup']);
});

test('a damaged archive with a backup name changes nothing and says so', async ({ page }) => {
  await page.goto('/');
  await addBook(page, 'Survives a bad restore');
  // The name has the form of a real backup, fourteen digits included, so the failure has to come
  // from the content.
  const damaged = join(mkdtempSync(join(tmpdir(), 'tanvu-e2e-')), 'tanvu_backup_20240101000000.zip');
  // The first four bytes are the signature that opens a ZIP entry, but no archive follows. A check
  // of the signature alone would let this file through.
  writeFileSync(damaged, Buffer.from('PK\u0003\u0004 not really a zip'));

  await openSettingsRow(page, 'Backup/Restore');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Restore' }).getByRole('button', { name: 'Restore' }).click();
  await (await chooser).setFiles(damaged);
  await expect(page.getByRole('status')).toHaveText('Failed to restore data. Try again.');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(await shelfTitles(page)).toHaveText(['Survives a bad restore']);
});

test('the CSV export hands over tanvu.csv with the shelf', async ({ page }) => {
  await page.goto('/');
  await addBook(page, 'Exported, with a comma');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const download = page.waitForEvent('download');
  await page.getByTestId('settings-page').getByRole('button', { name: 'CSV Export' }).click();
  const csv = await download;
  expect(csv.suggestedFilename()).toBe('tanvu.csv');
  const saved = join(mkdtempSync(join(tmpdir(), 'tanvu-e2e-')), 'tanvu.csv');
  await csv.saveAs(saved);
  // Lines end in CRLF. Splitting on a bare line feed would leave a carriage return at the end of
  // the header and fail the comparison.
  const [header, row] = readFileSync(saved, 'utf8').split('\r\n');
  expect(header).toBe('Title,Author,Publisher,Page Count,Score,Note,Read/Unread,Date Read/Date Unread,Registration Date,Favorite,Rereads');
  // The title holds a comma, so it must be quoted; unquoted it would spill into the Author column.
  expect(row.startsWith('"Exported, with a comma",')).toBe(true);

  await page.getByTestId('settings-page').getByRole('button', { name: 'Give Us Feedback' }).click();
  await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
  await page.getByLabel('Message').fill('More shelves, please');
  await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
  // Waits for the running animations of the enclosing route, so the screenshot shows the page at
  // rest. Without such a route the list is empty and the wait ends at once.
  await page.locator('.contact-page').evaluate((el) => Promise.all(el.closest('.route--page')?.getAnimations().map((a) => a.finished) ?? []));
  await page.screenshot({ path: 'test-results/settings-feedback.png' });
});

test('theme and language switch the whole app at once', async ({ page }) => {
  await page.goto('/');
  await openSettingsRow(page, 'Theme');
  const root = page.locator('[data-theme]').first();
  await expect(root).toHaveAttribute('data-theme', 'light');
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(root).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/settings-dark.png' });
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await openSettingsRow(page, 'Language');
  await page.getByRole('radio', { name: 'Japanese' }).click();
  await expect(page.getByRole('heading', { name: '言語' })).toBeVisible();
  // The names of the languages are translated too, in the same order, without a reload.
  await expect(page.getByRole('radio')).toHaveText(['英語', '日本語']);
  await expect(page.getByRole('radio', { name: '日本語' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '戻る', exact: true }).click();
  await expect(page.getByTestId('settings-page').getByRole('button', { name: 'よくある質問' })).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-ja.png' });

  // A reload drops whatever lived in memory, so the Japanese tab and the dark theme seen next must
  // come from stored settings.
  await page.reload();
  await expect(page.getByRole('tab', { name: '設定' })).toBeVisible();
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', 'dark');
});

test('a stored theme index out of range follows the device and marks "Sync Theme"', async ({ page }) => {
  // The device is set to dark because light is what the app shows otherwise; a fallback to light
  // would then be told apart from following the device.
  await page.emulateMedia({ colorScheme: 'dark' });
  // Stored before the app's scripts run, so the app already finds the 7 when it first reads its
  // theme.
  await page.addInitScript(() => localStorage.setItem('tanvu.theme', '7'));
  await page.goto('/');
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', 'dark');
  await openSettingsRow(page, 'Theme');
  await expect(page.getByRole('radio', { name: 'Sync Theme' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
});

test('every font sample is drawn in its own family, and families with a bold face load it', async ({ page }) => {
  await page.goto('/');
  await openSettingsRow(page, 'Font');
  const samples = page.getByRole('radio');
  await expect(samples).toHaveCount(17);
  // A family name the browser refused leaves the sample in the inherited font.
  const families = await samples.evaluateAll((rows) => rows.map((r) => getComputedStyle(r.querySelector('[style]') ?? r).fontFamily));
  // This family shows whether names are quoted: a part that starts with a digit, such as 1c, is
  // not a valid unquoted name, and the browser would drop the declaration.
  expect(families).toContain('"M PLUS Rounded 1c"');
  // Samples that fell back to the inherited font would share one value, and the set would hold
  // fewer than 17.
  expect(new Set(families).size).toBe(17);
  // Loading a weight answers the closest faces the family has, so a family without bold could
  // still return a regular one. The weight of the returned faces is therefore compared as well.
  const bold = async (family: string) => page.evaluate((f) => document.fonts.load(`700 16px "${f}"`, 'Ab').then((faces) => faces.some((face) => face.weight === '700')), family);
  await expect.poll(() => bold('M PLUS Rounded 1c')).toBe(true);
  await expect.poll(() => bold('Noto Sans')).toBe(true);
});

const webhooks = fakeOrigins(fakesBasePort()).webhooks;
/**
 * Reads the requests recorded by the fake server from the test process, not through the page, and
 * keeps the text of those sent to the contact hook.
 */
const feedbackPosts = async () =>
  ((await (await fetch(`${webhooks}/__fake/requests`)).json()) as RecordedRequest[])
    .filter((r) => r.path === '/hooks/contact')
    .map((r) => (JSON.parse(r.body) as { text: string }).text);

for (const ui of [
  { locale: 'en-US', settings: 'Settings', row: 'Give Us Feedback', message: 'Message', send: 'Send', sent: 'Send Message', tooLong: 'The message can be up to 10,000 characters.' },
  { locale: 'ja-JP', settings: '設定', row: 'ご意見・ご要望', message: 'お問い合わせ内容', send: '送信する', sent: '送信が完了しました', tooLong: 'メッセージは10,000文字までです。' },
] as const) {
  test.describe(`feedback at its length limit, in ${ui.locale}`, () => {
    test.use({ locale: ui.locale, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

    test('one character over the limit is held back with a count and a reason; at the limit it is sent whole', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('tab', { name: ui.settings }).click();
      await page.getByTestId('settings-page').getByRole('button', { name: ui.row }).click();
      // The recorded list can hold messages from other tests, so each run marks its own with
      // locale, time and a random number.
      const marker = `limit-${ui.locale}-${Date.now()}-${Math.random()}`;
      const field = page.getByLabel(ui.message);
      const send = page.getByRole('button', { name: ui.send, exact: true });
      const count = page.getByTestId('message-count');
      // The filler makes up whatever the marker leaves: a marker of 40 characters gets 9,961 more,
      // 10,001 in all. Each 本 is one UTF-16 unit, so string length and character count agree.
      await field.fill(marker + '本'.repeat(10_001 - marker.length));
      await expect(count).toContainText('10,001 / 10,000');
      await expect(page.getByRole('alert')).toHaveText(ui.tooLong);
      await expect(send).toBeDisabled();
      // The caret goes to the end first, so Backspace removes one filler character and the marker
      // at the start stays whole.
      await field.press('End');
      await field.press('Backspace');
      await expect(count).toContainText('10,000 / 10,000');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await send.click();
      await expect(page.getByRole('status')).toHaveText(ui.sent);
      const posted = (await feedbackPosts()).filter((text) => text.includes(marker));
      expect(posted).toHaveLength(1);
      // The whole message arrives: the marker, then every one of its characters.
      const message = posted[0].split('【問い合わせ内容】\n')[1].split('\n')[0];
      expect(message.startsWith(marker)).toBe(true);
      // Spreading counts code points. Together with the marker check it shows that nothing was cut
      // off on the way.
      expect([...message].length).toBe(10_000);
    });
  });
}
