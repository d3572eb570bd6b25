/*
 * Starts the real app and checks its home: the four tabs in two languages and two themes, the
 * values kept from the first start, and the notice in a second tab. The tab test goes from search
 * through the other three pages and back, then compares both the typed text and the identity of a
 * DOM element. The storage tests read localStorage directly, polling where the app may still be
 * writing.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support/console-errors';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

for (const { locale, theme, search, shelf, activity, settings } of [
  { locale: 'ja-JP', theme: 'light', search: '検索', shelf: '本棚', activity: '振り返り', settings: '設定' },
  { locale: 'en-US', theme: 'dark', search: 'Search', shelf: 'Bookshelf', activity: 'Activity', settings: 'Settings' },
  { locale: 'ja-JP', theme: 'dark', search: '検索', shelf: '本棚', activity: '振り返り', settings: '設定' },
  { locale: 'en-US', theme: 'light', search: 'Search', shelf: 'Bookshelf', activity: 'Activity', settings: 'Settings' },
] as const) {
  test.describe(`the home in ${locale}, ${theme}`, () => {
    test.use({ locale });

    test('shows four tabs under the home scope and keeps each tab page mounted', async ({ page }, info) => {
      // Set up before the first load, so that errors during start-up count as well.
      const errors = collectConsoleErrors(page);
      // Init scripts run before the page's own scripts, so the stored theme is there when the app
      // first reads it. The light cases store nothing and expect a light start.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('tanvu.theme', '2'));
      await page.goto('/');
      await expect(page.locator('.app-root')).toHaveAttribute('data-theme', theme);
      await expect(page.locator('.home-scope')).toHaveCSS('--accent-color', '#2196f3');
      await expect(tab(page, search)).toHaveAttribute('aria-selected', 'true');
      const field = page.locator('#home-tab-search input:not([type="radio"])').first();
      await expect(field).toBeVisible();
      // The splash has to be out of the document before the first screenshot.
      await expect(page.locator('#splash')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`home-${locale}-${theme}-search.png`) });
      await field.fill('kokoro');
      // A handle stays bound to this one DOM node, whereas a locator would find a rebuilt button
      // just as well. If the tab were built again, isConnected would be false at the end.
      const scanButton = await page.getByTestId('open-scan').elementHandle();

      await tab(page, activity).click();
      await expect(page.getByRole('heading', { name: activity })).toBeVisible();
      await expect(field).toBeHidden();
      await page.screenshot({ path: info.outputPath(`home-${locale}-${theme}-activity.png`) });

      await tab(page, settings).click();
      await expect(page.getByRole('heading', { name: settings })).toBeVisible();
      await tab(page, shelf).click();
      await expect(page.getByTestId('book-list-page')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`home-${locale}-${theme}-shelf.png`) });
      await tab(page, search).click();
      // The same elements and the typed text: the tab was kept, not built again.
      await expect(field).toHaveValue('kokoro');
      expect(await scanButton?.evaluate((el) => el.isConnected)).toBe(true);
      expect(errors).toEqual([]);
    });
  });
}

test('the first start stores its time once; the feedback shortcut URL is taken out of the address', async ({ page }) => {
  await page.goto('/?shortcut=delete');
  await expect(tab(page, 'Search')).toBeVisible();
  // The time is kept as a JSON string, hence the quotes, with six decimals of a second and no
  // zone. Polling allows for a write that comes after the tabs appear.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tanvu.firstLaunchTime'))).toMatch(/^"\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}"$/);
  await expect.poll(() => page.evaluate(() => location.search)).toBe('');
  // The shortcut opens the feedback form in its uninstall-feedback mode over the home.
  await expect(page.getByText(/share the reason for uninstalling the app/)).toBeVisible();
  const first = await page.evaluate(() => localStorage.getItem('tanvu.firstLaunchTime'));
  await page.reload();
  await expect(tab(page, 'Search')).toBeVisible();
  // A second write could come shortly after the tabs show; the pause lets it happen before the
  // values are compared.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => localStorage.getItem('tanvu.firstLaunchTime'))).toBe(first);
});

test('a second tab says that the first one owns the data, under the bottom bar', async ({ page, context }) => {
  await page.goto('/');
  await expect(tab(page, 'Search')).toBeVisible();
  // Pages of one context share their storage, so this acts as a second tab of the same browser.
  // The first page has to be up before it opens, since the first one is expected to own the data.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText('Tanvu is open in another tab or window. Close it, then reload this page.');
  await expect(tab(second, 'Search')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
