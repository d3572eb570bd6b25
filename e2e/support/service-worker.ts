import { expect, type Page } from '@playwright/test';

/** Opens the app and reloads it once the worker is ready, so that the page is controlled and the caches are filled. */
export async function openUnderServiceWorker(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first load is not controlled yet; a reload is, and fills the asset cache.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
