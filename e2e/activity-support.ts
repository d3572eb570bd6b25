import { expect, test, type Page } from '@playwright/test';

/** What the Web Share stand-in received. */
interface SharedFile {
  name: string;
  type: string;
  size: number;
  title?: string;
  text?: string;
}

/**
 * Seeds the shelf harness's five books of January to May 2024 into the origin's storage, then
 * opens the app over the same files on its activity tab. The clock stands in May 2024 so that
 * 2024 is the current year. Web Share is absent in Chromium on Linux: a stand-in records shares,
 * or refuses them.
 */
export async function openActivity(page: Page, lang: 'ja' | 'en', theme: 'light' | 'dark' = 'light', seed: 'basic' | 'year' | 'levels' = 'basic', sheet: 'records' | 'refuses' = 'records') {
  await page.clock.setFixedTime(new Date(2024, 4, 20, 12));
  await page.addInitScript(({ dark, refuses }) => {
    if (dark) localStorage.setItem('tanvu.theme', '2');
    const shared: SharedFile[] = [];
    Object.assign(window, { sharedFiles: shared, sharedBlobs: [] as File[] });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Boolean(data.files?.length),
      share: async (data: ShareData) => {
        // A sheet the browser refuses, as when the tap's user activation has run out.
        if (refuses) throw new DOMException('The share needs a user gesture', 'NotAllowedError');
        for (const f of data.files ?? []) {
          shared.push({ name: f.name, type: f.type, size: f.size, title: data.title, text: data.text });
          (window as unknown as { sharedBlobs: File[] }).sharedBlobs.push(f);
        }
      },
    });
  }, { dark: theme === 'dark', refuses: sheet === 'refuses' });
  await page.goto(`/e2e/harness/shelf.html?seed=${seed}&storage=opfs&lang=${lang}`);
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  await page.goto('/');
  await page.getByRole('tab', { name: lang === 'ja' ? '振り返り' : 'Activity' }).click();
  await expect(page.getByTestId('chart-page')).toBeVisible();
}

export const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { sharedFiles: SharedFile[] }).sharedFiles);

/** A screenshot of the settled page (page slides run for 200 ms) in the test's output folder. */
export async function shot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
