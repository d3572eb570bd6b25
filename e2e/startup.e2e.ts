/*
 * Checks what happens between opening the root and a usable app: language, theme and font, the
 * manifest, crash reports, the clean-up of temporary images and a start without network. State is
 * prepared in one load and judged after a reload where start-up has to pick it up. The visible tab
 * list is the usual sign that the app has started.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console-errors';
import { openUnderServiceWorker } from './support/service-worker';

test.describe('in a Japanese browser', () => {
  test.use({ locale: 'ja-JP' });

  test('the root is Japanese, titled Tanvu, and the splash goes', async ({ page }) => {
    // Listening begins before `goto`, so errors from the first moments of loading are included.
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expect(page).toHaveTitle('Tanvu');
    await expect(page.getByRole('tab', { name: '検索' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    // The splash must be gone from the document and not just hidden, since it could otherwise
    // still cover the page.
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('.app-root')).toHaveAttribute('data-theme', 'light');
    expect(errors).toEqual([]);
  });
});

test.describe('in a French browser', () => {
  test.use({ locale: 'fr-FR' });

  // French stands for a browser language that the app has no texts for; English is then used.
  test('the root is English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Search' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('stored choices apply at start: dark theme, Japanese, and a font loaded only when chosen', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (r) => {
    // The listener stays for both loads. The first must request no font file, so whatever is in
    // the array later came from the reload.
    if (/yomogi|noto-sans/i.test(r.url())) fontRequests.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(fontRequests).toEqual([]);

  // Settings are stored as JSON text, so strings carry their own quotes: `"ja"` with quotes, but a
  // bare 2 for the theme. They are written while the app runs and take effect with the reload.
  await page.evaluate(() => {
    localStorage.setItem('tanvu.theme', '2');
    localStorage.setItem('tanvu.language', '"ja"');
    localStorage.setItem('tanvu.font', '"yomogi"');
  });
  await page.reload();
  await expect(page.locator('.app-root')).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByRole('tab', { name: '検索' })).toBeVisible();
  await expect(page.locator('.app-root')).toHaveCSS('font-family', /Yomogi/);
  expect(fontRequests.some((u) => u.includes('yomogi'))).toBe(true);
});

test('the manifest names the app and its feedback shortcut, and its icons are served', async ({ request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    name: string;
    icons: { src: string }[];
    shortcuts: { url: string }[];
  };
  expect(manifest.name).toBe('Tanvu');
  expect(manifest.shortcuts[0].url).toBe('/?shortcut=delete');
  for (const icon of manifest.icons) {
    const res = await request.get(icon.src);
    // The type is checked because a server can answer an unknown path with a page and a success
    // status.
    expect(res.headers()['content-type']).toBe('image/png');
  }
  expect((await request.get('/favicon.ico')).ok()).toBe(true);
});

test('uncaught errors go to the crash reporter and the app keeps running', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // Both failures are detached from this call: the error is thrown in a timer and the promise is
  // left without a handler. Thrown directly, they would fail `evaluate` and not reach the app's
  // global handlers.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('late failure');
    });
    void Promise.reject(new Error('lost promise'));
  });
  // Exactly two fatal reports, one for the thrown error and one for the rejected promise; a double
  // report would fail as well.
  await expect.poll(() => errors.filter((e) => e.startsWith('[Tanvu crash] fatal')).length).toBe(2);
  expect(errors.some((e) => e.includes('late failure'))).toBe(true);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('leftover images in the temporary directory are removed at start-up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const sub = await tmp.getDirectoryHandle('crop', { create: true });
    for (const [dir, name] of [[tmp, 'image_1234.heic'], [tmp, 'notes.txt'], [sub, 'picked.png']] as const) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write('x');
      // Data written through `createWritable` reaches the file when the stream is closed, so each
      // file is closed before the reload.
      await w.close();
    }
  });
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  const list = () =>
    page.evaluate(async () => {
      const names: string[] = [];
      // Walks the directory tree and puts the parent's name in front, so a leftover in the
      // subfolder would be listed as `crop/picked.png`.
      const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
        for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          names.push(prefix + name);
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        }
      };
      await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp'), '');
      return names.sort();
    });
  // Both images are gone, including the one in the subfolder, while the text file and the emptied
  // folder stay. Polled because the clean-up may still be running when the tabs appear.
  await expect.poll(list).toEqual(['crop', 'notes.txt']);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app starts offline once it has been opened', async ({ page, context }) => {
    await openUnderServiceWorker(page);
    await expect(page.getByRole('tablist')).toBeVisible();

    // The network is cut only after the app is up under its worker; the reload then has to be
    // answered from what the worker stored.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page).toHaveTitle('Tanvu');
    // A page whose code loads on first use opens offline too: the worker cached the whole build.
    await page.getByTestId('open-manual-entry').click();
    await page.getByRole('button', { name: 'Read', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'New Book' })).toBeVisible();
    await context.setOffline(false);
  });
});
