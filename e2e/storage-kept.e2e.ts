/*
 * Runs the app in browsers that refuse, lose or only loosely keep its data, and checks what the
 * user is told and can still do. Each limit is set up before the page loads, either by changing
 * the storage worker's script on its way to the page or by an init script. Two different stores
 * are involved: books go through the storage worker, settings through localStorage. Losing the
 * first stops the app with an explanation, while losing the second costs just the settings.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addByHand } from './support/add-by-hand';
import { harness, waitForHarness } from './support/storage-browser';

/** Serves the storage worker with `patch` run first inside it, as a browser with other storage rules would behave. */
async function patchStorageWorker(page: Page, patch: string): Promise<void> {
  // The middle of the pattern lets a build hash in the name vary, as in `storage-worker-abc.js`.
  // The route must be set before `goto`, or the worker is already loaded without the patch.
  await page.route(/\/assets\/storage-worker[^/]*\.js$/, async (route) => {
    const original = await route.fetch();
    // Status and headers come from the real response; the patch stands in front of the script text
    // so that it runs before the worker's own statements.
    await route.fulfill({ response: original, body: `${patch}\n${await original.text()}` });
  });
}

/** A browser that refuses localStorage, as one that blocks site data does. */
const blockSiteStorage = (page: Page) =>
  page.addInitScript(() => {
    // The getter itself throws, so merely touching `window.localStorage` fails, before any
    // `getItem` is called.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });

/**
 * Sync access handles exist only in dedicated workers, so this has to be run inside the worker; an
 * init script on the page would not reach it. It rejects instead of throwing, like the real
 * method, which returns a promise.
 */
const refusedHandles = `FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
  return Promise.reject(new DOMException('An unknown error occurred', 'UnknownError'));
};`;
/**
 * Here the method is missing altogether, so a feature check finds nothing and a call throws at
 * once. It is the second way for the same message to come about.
 */
const noPrivateStorage = 'Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined });';

for (const [locale, title, advice] of [
  ['ja-JP', 'このブラウザではデータを保存できません', '通常のウィンドウ'],
  ['en-US', 'This browser cannot keep your data here', 'normal window of Safari, Chrome, Edge or Firefox'],
] as const) {
  test.describe(`a browser in ${locale} that cannot keep data here`, () => {
    test.use({ locale });

    for (const [why, patch] of [
      ['refused sync access handles', refusedHandles],
      ['no private file storage', noPrivateStorage],
    ] as const) {
      test(`${why}: a styled page says so and what to do, never "restore a backup"`, async ({ page }) => {
        await patchStorageWorker(page, patch);
        await page.goto('/');
        const card = page.getByRole('alert');
        await expect(card.getByRole('heading', { name: title })).toBeVisible();
        await expect(card).toContainText(advice);
        // There is no saved data to bring back in this case, so advice to restore would mislead.
        // The pattern covers the word in both languages.
        await expect(card).not.toContainText(/restore|復元/i);
        // No tabs: the message takes the place of the app and does not lie over a shelf that
        // cannot save.
        await expect(page.getByRole('tab')).toHaveCount(0);
        // Rounded corners come from the stylesheet, so a radius other than 0px shows that the page
        // is styled.
        expect(await card.evaluate((el) => getComputedStyle(el).borderRadius)).not.toBe('0px');
        if (why === 'refused sync access handles') await page.screenshot({ path: `test-results/storage-unavailable-${locale}.png` });
      });
    }
  });
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a damaged database leaves Settings usable, and a restore from there brings the shelf back', async ({ page }) => {
    await page.goto('/');
    await addByHand(page, 'Kept through the damage');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'Backup/Restore' }).click();
    // The wait starts before the click and is awaited after it, so a quick download cannot slip
    // by. The file chooser below is handled the same way.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Backup' }).getByRole('button', { name: 'Backup' }).click();
    const archive = await download;
    // A new directory per run, so the archive cannot meet one of the same name from an earlier
    // run. It keeps the name the app suggested.
    const saved = join(mkdtempSync(join(tmpdir(), 'tanvu-e2e-')), archive.suggestedFilename());
    await archive.saveAs(saved);

    // Same tab on purpose: leaving the app ends its hold on the storage, which one page at a time
    // can own, so the harness can open and damage the database.
    await page.goto('/e2e/harness/storage.html');
    await waitForHarness(page);
    await harness(page, 'damageDatabase');
    await page.goto('/');

    await expect(page.getByRole('alert')).toContainText('Your data could not be opened. Nothing was changed.');
    await page.getByRole('button', { name: 'Open Settings' }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'Backup/Restore' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Restore' }).getByRole('button', { name: 'Restore' }).click();
    await (await chooser).setFiles(saved);
    const done = page.getByRole('alertdialog', { name: 'Restore Completed' });
    await done.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Bookshelf' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Exactly one title, so the restore brought the book back once and nothing else with it.
    await expect(page.getByTestId('book-list-page').locator('.book-tile__title')).toHaveText(['Kept through the damage']);
  });

  test('persistent storage is asked for once there is a book, once per start, and Settings shows the answer', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaces the browser's persistence calls with recording ones. The script runs again on
      // each load, so the record and `granted` start afresh with every start of the app.
      const calls: string[] = ((window as unknown as { persistCalls: string[] }).persistCalls = []);
      let granted = false;
      const manager = navigator.storage;
      // The comma expression records the call and then returns the current answer.
      manager.persisted = async () => (calls.push('persisted'), granted);
      manager.persist = async () => {
        calls.push('persist');
        // The answer comes from session storage, which outlives a reload, so the test can change
        // it between two starts.
        granted = sessionStorage.getItem('grant') === 'yes';
        return granted;
      };
    });
    const requests = () => page.evaluate(() => (window as unknown as { persistCalls: string[] }).persistCalls.filter((c) => c === 'persist').length);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Settings' }).click();
    const note = page.getByTestId('storage-persistence-note');
    await expect(note).toContainText("This browser may clear Tanvu's data");
    await expect(note).toContainText('Add Tanvu to the Home Screen or install it, and make a backup.');
    // With no book yet there is nothing to keep, and the browser must not be asked.
    expect(await requests()).toBe(0);

    await addByHand(page, 'Worth keeping');
    await expect.poll(requests).toBe(1);
    await addByHand(page, 'Still worth keeping');
    // The second book causes no further request: the refusal stands until the app is started
    // again.
    expect(await requests()).toBe(1);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await note.getByRole('button', { name: 'Make a backup' }).click();
    await expect(page.getByRole('heading', { name: 'Backup/Restore' })).toBeVisible();

    // A later start asks again while the data is not kept; this time the browser grants it.
    await page.evaluate(() => sessionStorage.setItem('grant', 'yes'));
    await page.reload();
    // One and not two, because the record began anew with the reload. It shows that this start
    // asked again.
    await expect.poll(requests).toBe(1);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(note).toHaveText("This browser keeps Tanvu's data for good.");
  });
});

test.describe('in a Japanese browser that blocks site storage', () => {
  test.use({ locale: 'ja-JP' });

  test('the shelf shows in Japanese, says once that settings are not kept, and books still save', async ({ page }) => {
    await blockSiteStorage(page);
    const errors: string[] = [];
    // Collects uncaught exceptions. The empty array at the end means that each refused access to
    // localStorage was handled by the app.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    // A text check on a single locator fails if several elements match, so this also holds the
    // notice to one copy.
    await expect(page.getByRole('status')).toHaveText('このブラウザでは設定を保存できません。変更した設定は、Tanvuを閉じるまで有効です。');
    await addByHand(page, '設定なしでも残る本', { list: '「読んだ」に追加' });
    await page.getByRole('tab', { name: '本棚' }).click();
    await expect(page.getByTestId('book-list-page').locator('.book-tile__title')).toHaveText(['設定なしでも残る本']);
    expect(errors).toEqual([]);
  });
});

for (const [locale, text, shelfTab] of [
  ['ja-JP', 'このブラウザでは設定を保存できません。', '本棚'],
  ['en-US', 'This browser does not let Tanvu keep settings.', 'Bookshelf'],
] as const) {
  test.describe(`the notice that settings are not kept, at phone size in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

    test('stands wholly above the tab bar, whose tabs stay tappable', async ({ page }) => {
      await blockSiteStorage(page);
      await page.goto('/');
      const toast = page.locator('.toast');
      await expect(toast).toContainText(text);
      // `boundingBox` gives null for an element that is not shown; both are expected to be on
      // screen here, hence the `!`.
      const bar = (await page.getByRole('tablist').boundingBox())!;
      const box = (await toast.boundingBox())!;
      // The toast's bottom edge against the bar's top edge: a toast at y 700 with a height of 60
      // ends at 760, so the bar must start at 760 or lower.
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
      // A trial click does the checks without clicking. If the toast covered the tab, it would
      // receive the tap instead and the step would time out after two seconds.
      await page.getByRole('tab', { name: shelfTab, exact: true }).click({ trial: true, timeout: 2000 });
    });
  });
}
