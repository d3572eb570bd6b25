/*
 * Seeds the launch counters in browser storage, starts the app and checks the announcement page
 * that then opens. Both tests get the page from one helper, which returns its locator once it is
 * visible. The first test measures the picture's pixels, puts the page off and reloads to see that
 * it stays away; the second reads computed colours under the stored theme. Storage is the only
 * link between the seed and the app, so it has to be written before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support/console-errors';

test.use({ locale: 'ja-JP' });

/** Starts the app once with the announcement counter due (and the stored theme, when given). */
async function openDueAnnouncement(page: Page, theme?: string) {
  await page.addInitScript((storedTheme) => {
    // Init scripts run again on reload, while sessionStorage outlives it in the same tab. Without
    // this mark the reload would set the counter back to 4 and the page would be due again.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    if (storedTheme) localStorage.setItem('tanvu.theme', storedTheme);
    localStorage.setItem('tanvu.qirolaunches', '4');
    // 86,400,000 ms is one day, so the stored date already lies 24 hours back.
    localStorage.setItem('tanvu.qirominimumDate', String(Date.now() - 86_400_000));
  }, theme);
  await page.goto('/');
  const announcement = page.getByTestId('announcement-page');
  await expect(announcement).toBeVisible();
  return announcement;
}

test('the announcement page opens when its counter is due, shows its picture, and "後で" puts it off', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const announcement = await openDueAnnouncement(page);
  await expect(announcement.getByRole('button', { name: '無料でインストール' })).toBeVisible();
  // A broken image also reports `complete`, so a natural width above 0 is needed to show that it
  // decoded.
  await expect.poll(() => announcement.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // A finished picture, not a placeholder: drawn wide, in many colours, with no large blank part.
  const picture = await announcement.locator('img').evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = Math.round((300 * img.naturalHeight) / img.naturalWidth);
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set<number>();
    let white = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Keeps the top four bits of each channel, so near shades count as one: (255, 128, 16) gives
      // 15, 8 and 1, packed as 3969.
      colours.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
      if (data[i] > 235 && data[i + 1] > 235 && data[i + 2] > 235) white++;
    }
    return { width: img.naturalWidth, ratio: img.naturalWidth / img.naturalHeight, colours: colours.size, white: white / (data.length / 4) };
  });
  expect(picture.width).toBeGreaterThanOrEqual(600);
  // One digit of precision accepts a difference below 0.05 from 1.5.
  expect(picture.ratio).toBeCloseTo(1.5, 1);
  expect(picture.colours).toBeGreaterThan(60);
  expect(picture.white).toBeLessThan(0.5);
  await announcement.screenshot({ path: test.info().outputPath('announcement.png') });
  await announcement.getByRole('button', { name: '後で' }).click();
  await expect(announcement).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tanvu.qirolaunches'))).toBe('-25');
  await page.reload();
  await expect(page.getByRole('tab', { name: '検索', exact: true })).toBeVisible();
  // A check for absence passes at once, so a late announcement gets time to appear first.
  await page.waitForTimeout(300);
  await expect(announcement).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tanvu.rateMyApp_launches'))).toBe('2');
  expect(errors).toEqual([]);
});

test('in the dark theme the announcement page keeps the dark background, so its light texts stay readable', async ({ page }) => {
  const announcement = await openDueAnnouncement(page, '2');
  const colours = await announcement.evaluate((el) => ({
    page: getComputedStyle(el).backgroundColor,
    later: getComputedStyle(el.querySelector('.announcement-page__later')!).color,
  }));
  expect(colours.page).toBe('rgb(45, 47, 47)');
  expect(colours.later).toBe('rgba(255, 255, 255, 0.7)');
});
