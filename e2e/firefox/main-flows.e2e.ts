/*
 * Runs the app's main flows in a real Firefox: a book added by hand that outlives a restart, a
 * book found by ISBN, and a backup made and restored. Each test opens the browser on a temporary
 * profile directory, which holds the shelf, so a new directory begins empty and a reused one
 * brings its books back. Opened browsers go into a shared list that is emptied after each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ElementHandle } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ISBN } from '../fakes/catalogue-fixtures';
import { SHELF_TITLES, addByHand, byName, openInFirefox, tap, waitForElement, waitForStatus, waitForTexts, waitUntil, type FirefoxApp } from './firefox-app';

const open: FirefoxApp[] = [];
const profile = () => mkdtempSync(join(tmpdir(), 'tanvu-firefox-'));
async function start(dir: string, locale: 'ja-JP' | 'en-US'): Promise<FirefoxApp> {
  const app = await openInFirefox(dir, locale);
  open.push(app);
  return app;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its apps. A failed close is ignored, as
  // `Promise.all` would otherwise reject before the other browsers had closed.
  await Promise.all(open.splice(0).map((app) => app.close().catch(() => {})));
});

async function tabNames(app: FirefoxApp): Promise<string[]> {
  // `$$eval` doesn't wait and would give an empty array before the tabs are drawn.
  await waitForElement(app.page, '[role="tab"]');
  return app.page.$$eval('[role="tab"]', (tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

describe('in Firefox', () => {
  it('starts in Japanese, and a book added by hand survives a browser restart', async () => {
    const dir = profile();
    const first = await start(dir, 'ja-JP');
    expect(await tabNames(first)).toEqual(['検索', '本棚', '振り返り', '設定']);
    await addByHand(first.page, 'ファイアフォックスで読んだ本', '「読んだ」に追加');
    await tap(first.page, '本棚');
    await waitForTexts(first.page, SHELF_TITLES, ['ファイアフォックスで読んだ本']);
    // Firefox locks its profile, so the first browser must be gone before the second starts on
    // `dir`.
    await first.close();
    open.splice(open.indexOf(first), 1);

    const again = await start(dir, 'ja-JP');
    await tap(again.page, '本棚');
    await waitForTexts(again.page, SHELF_TITLES, ['ファイアフォックスで読んだ本']);
  });

  it('starts in English and adds a book found by ISBN in the catalogues', async () => {
    const { page } = await start(profile(), 'en-US');
    await tap(page, 'ISBN', '[role="radio"], input[type="radio"]');
    // The pattern accepts any name: the selector alone picks the field, and `byName` still waits
    // until it can be tapped.
    const field = await byName(page, 'input[type="search"], [role="searchbox"]', /.*/);
    await field.type(ISBN.complete);
    await field.press('Enter');
    await (await byName(page, '[data-testid="search-results"] [data-testid="book-tile"]', /Convenience Store Woman/)).click();
    await tap(page, 'Read');
    await waitForStatus(page, /^Book added$/);
    await tap(page, /back/i);
    await tap(page, 'Bookshelf');
    await tap(page, 'Read');
    await waitForTexts(page, SHELF_TITLES, ['Convenience Store Woman']);
  });

  it('a backup restores the shelf it was made from', async () => {
    const { page } = await start(profile(), 'en-US');
    await addByHand(page, 'Kept in the backup', 'Read');
    await tap(page, 'Settings');
    await tap(page, 'Backup/Restore');
    // A string name must match whole, so this becomes `^Backup$` and passes over "Backup/Restore".
    await tap(page, 'Backup');
    await (await byName(page, '[role="alertdialog"] button', 'Backup')).click();
    await waitUntil(page, () => 'lastDownload' in window, { timeout: 30_000, what: 'the backup download' });
    const archive = await page.evaluate(async () => {
      const blob = (window as unknown as { lastDownload: File }).lastDownload;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading passes one argument per byte, and engines limit their number, hence the slices:
      // 70,000 bytes go as 32,768, 32,768 and 4,464.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { name: blob.name, base64: btoa(text) };
    });
    expect(archive.name).toMatch(/^tanvu_backup_\d{14}\.zip$/);
    const saved = join(profile(), archive.name);
    writeFileSync(saved, Buffer.from(archive.base64, 'base64'));
    await tap(page, 'Back');

    // This book must vanish on restore; a restore that merged would leave two titles.
    await addByHand(page, 'Added after the backup', 'Read');
    await tap(page, 'Settings');
    await tap(page, 'Backup/Restore');
    await tap(page, 'Restore');
    // Headless Firefox closes a file dialog at once (a "cancel"): keep the app's input waiting
    // instead, and hand it the file as the dialog would.
    await page.evaluate(() => {
      // Must be in place before Restore is confirmed below; other input types keep the native
      // click.
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== 'file') click.call(this);
      };
    });
    await (await byName(page, '[role="alertdialog"] button', 'Restore')).click();
    // Unlike `byName`, this also finds an input that isn't visible.
    const input = await waitForElement(page, 'input[type="file"]');
    await (input as ElementHandle<HTMLInputElement>).uploadFile(saved);
    await (await byName(page, '[role="alertdialog"] button', 'OK', 60_000)).click();
    await tap(page, 'Back');
    await tap(page, 'Bookshelf');
    await waitForTexts(page, SHELF_TITLES, ['Kept in the backup']);
  });
});
