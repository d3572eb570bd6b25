// Makes the help page's step pictures from the app itself: the test build served with the sign-in
// and drive fakes, driven in Chromium at phone size in Japanese over a seeded shelf, each tapped
// control marked. Run it again (npm run help-pictures) when one of those screens changes.
import { serve, type ServerType } from '@hono/node-server';
import { unzipSync } from 'fflate';
import { mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';
import { GoogleFakes } from '../e2e/fakes/google-fakes';
import { googleFakeSettings } from '../e2e/fakes/fake-ports';
import { createServer } from '../server/app';
import { buildIfNeeded } from './build-if-needed.mjs';
import { findChromium } from './ensure-chromium.mjs';
import { decodePng, encodeIndexedPng } from './indexed-png';
import { HELP_PICTURES_DIR } from '../src/pages/settings/help-pictures';

const OUT_DIR = join('public', HELP_PICTURES_DIR);
const ACCOUNT = 'tanvu.reader@example.com';
const LATEST_BACKUP = '2024-05-18T03:21:00.000Z';

/** Serves the test build with the drive restore pointed at the fakes; answers its origin. */
async function startApp(google: GoogleFakes): Promise<{ origin: string; close: () => Promise<void> }> {
  const settings: Record<string, string> = { ...googleFakeSettings(google.origins), INVITATIONS_DATA_DIR: 'memory://' };
  const app = createServer({ distDir: 'dist-test', settings: (name) => settings[name] });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits until slides, sheets and transitions have finished. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Draws a translucent ring around the control, as a finger's tap. */
async function mark(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await settled(target.page());
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to mark: ${String(target)}`);
  await target.page().evaluate((b) => {
    const pad = 6;
    const ring = document.createElement('div');
    ring.dataset.helpMark = '';
    const height = b.height + 2 * pad;
    Object.assign(ring.style, {
      position: 'fixed',
      left: `${b.x - pad}px`,
      top: `${b.y - pad}px`,
      width: `${b.width + 2 * pad}px`,
      height: `${height}px`,
      borderRadius: `${Math.min(height / 2, 22)}px`,
      border: '3px solid rgba(229, 57, 53, 0.9)',
      background: 'rgba(229, 57, 53, 0.16)',
      boxSizing: 'border-box',
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    document.body.append(ring);
  }, box);
}

async function unmark(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('[data-help-mark]').forEach((m) => m.remove()));
}

/** Saves the page as a palette PNG of CSS-pixel size, with the control marked if one is given. */
async function picture(page: Page, name: string, control?: Locator): Promise<void> {
  if (control) await mark(control);
  else await settled(page);
  const shot = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  await unmark(page);
  const path = join(OUT_DIR, name);
  writeFileSync(path, encodeIndexedPng(decodePng(shot)));
  console.log(`  ${path} (${Math.round(statSync(path).size / 1024)} KB)`);
}

async function seedShelf(page: Page): Promise<void> {
  await page.goto('/e2e/harness/shelf.html?seed=basic&extras=1&storage=opfs&lang=ja');
  await page.getByTestId('book-tile').first().waitFor();
  await page.goto('/');
  await page.getByRole('tab', { name: '本棚' }).waitFor();
}

async function bookDetail(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '本棚' }).click();
  await page.getByTestId('book-list-page').getByTestId('book-tile').filter({ hasText: 'Dune' }).click();
  await page.getByTestId('book-detail-page').waitFor();
}

async function shelfDate(page: Page): Promise<void> {
  await bookDetail(page);
  const date = page.getByTestId('detail-date');
  await picture(page, 'change_updatedAt_1.png', date);
  await date.click();
  const day = page.locator('.react-calendar__month-view__days__day:not(.react-calendar__month-view__days__day--neighboringMonth)').nth(14);
  await day.waitFor();
  await picture(page, 'change_updatedAt_2.png', day);
  await page.keyboard.press('Escape');
}

async function shelfChoice(page: Page): Promise<void> {
  const status = page.getByTestId('detail-status');
  await picture(page, 'change_bookshelf_1.png', status);
  await status.click();
  const unread = page.getByRole('dialog', { name: '本棚' }).getByRole('radio', { name: '読みたい' });
  await unread.waitFor();
  await picture(page, 'change_bookshelf_2.png', unread);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '戻る', exact: true }).click();
}

/** The zip backup and restore; answers the archive's entries, the files of the drive's folder. */
async function zipBackup(page: Page): Promise<{ name: string; data: Uint8Array }[]> {
  await page.getByRole('tab', { name: '設定' }).click();
  const row = page.getByTestId('settings-page').getByRole('button', { name: 'データのバックアップ・復元' });
  await picture(page, 'new_backup_1.png', row);
  await row.click();
  const backup = page.getByRole('button', { name: 'バックアップを作成', exact: true }).and(page.locator('.neu-button'));
  await picture(page, 'new_backup_2.png', backup);
  const download = page.waitForEvent('download');
  await backup.click();
  await page.getByRole('alertdialog', { name: 'バックアップを作成' }).getByRole('button', { name: 'バックアップ', exact: true }).click();
  // The restore takes only a file under the backup's own name.
  const saved = await download;
  const archive = join(mkdtempSync(join(tmpdir(), 'tanvu-help-')), saved.suggestedFilename());
  await saved.saveAs(archive);

  const restore = page.getByRole('button', { name: 'バックアップからデータを復元', exact: true });
  await picture(page, 'new_backup_3.png', restore);
  const chooser = page.waitForEvent('filechooser');
  await restore.click();
  await page.getByRole('alertdialog', { name: 'バックアップからデータを復元' }).getByRole('button', { name: '復元', exact: true }).click();
  await (await chooser).setFiles(archive);
  const ok = page.getByRole('alertdialog', { name: '復元完了' }).getByRole('button', { name: 'OK' });
  await ok.waitFor();
  await picture(page, 'new_backup_4.png', ok);
  await ok.click();
  return Object.entries(unzipSync(readFileSync(archive))).map(([name, data]) => ({ name, data }));
}

/**
 * The older drive backup: the web app keeps only its restore, so the steps that backed up to the
 * drive show the restore page as it stands once signed in, and the way to it is the backup page's link.
 */
async function driveSteps(page: Page): Promise<void> {
  const here = page.getByRole('button', { name: 'こちら', exact: true });
  await picture(page, 'backup_1.png', here);
  await here.click();
  const drive = page.locator('.drive-page');
  const signIn = drive.getByRole('button', { name: 'Googleログイン' });
  await picture(page, 'backup_2.png', signIn);
  // The consent screen is the sign-in service's, not ours: the page's own line about it stands in.
  await picture(page, 'backup_3.png', drive.getByText(/Googleドライブへのアクセス権を付与してください/));

  const popup = page.waitForEvent('popup');
  await signIn.click();
  const consent = await popup;
  const closed = consent.waitForEvent('close');
  await consent.getByRole('button', { name: `Allow as ${ACCOUNT}` }).click();
  await closed;

  const latest = drive.getByText(/^最新バックアップ日時: \d/);
  await latest.waitFor();
  await picture(page, 'backup_4.png');
  await picture(page, 'backup_5.png', latest);
  const restore = drive.getByRole('button', { name: 'データを復元' });
  await picture(page, 'backup_6.png', restore);
  await restore.click();
  await page.getByRole('alertdialog', { name: 'データを復元' }).getByRole('button', { name: '復元', exact: true }).click();
  const ok = page.getByRole('alertdialog', { name: '復元完了' }).getByRole('button', { name: 'OK' });
  await ok.waitFor({ timeout: 30_000 });
  await picture(page, 'backup_7.png', ok);
}

async function main(): Promise<void> {
  buildIfNeeded({ test: true, quiet: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const google = await new GoogleFakes().start();
  const app = await startApp(google);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      baseURL: app.origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
      serviceWorkers: 'block',
      acceptDownloads: true,
    });
    // As on a phone where the app was added to the home screen: the browser keeps its data.
    await context.addInitScript(() => {
      if (typeof StorageManager === 'undefined') return;
      StorageManager.prototype.persisted = async () => true;
      StorageManager.prototype.persist = async () => true;
    });
    const page = await context.newPage();
    console.log('Help pictures:');
    await seedShelf(page);
    await shelfDate(page);
    await shelfChoice(page);
    const entries = await zipBackup(page);
    google.setAccount({
      email: ACCOUNT,
      files: entries.map((e, i) => ({ id: `file-${i}`, name: e.name, modifiedTime: LATEST_BACKUP, data: Buffer.from(e.data).toString('base64') })),
    });
    await driveSteps(page);
  } finally {
    await browser.close();
    await app.close();
    await google.close();
  }
}

await main();
