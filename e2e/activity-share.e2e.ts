import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { openActivity, sharedFiles, shot } from './activity-support';

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('shares the pages chart as a JPEG named after the year', async ({ page }) => {
    await openActivity(page, 'ja', 'light');
    const pages = page.locator('[data-chart="pages"]');
    await pages.getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: 'シェア' }).click();
    const share = page.getByTestId('share-page');
    await expect(share.getByRole('radio', { name: 'ページ数' })).toHaveAttribute('aria-checked', 'true');
    await expect(share.getByTestId('share-square')).toContainText('2024');
    await expect(share.getByTestId('share-square')).not.toContainText('2024年');
    await shot(page, 'share-ja-light');
    await share.getByRole('button', { name: '次へ' }).click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const [file] = await sharedFiles(page);
    expect(file).toMatchObject({ name: '2024_tanvu.jpg', type: 'image/jpg', text: '2024年\n#Tanvu ', title: '2024年\n#Tanvu ' });
    expect(file.size).toBeGreaterThan(1000);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a share the browser refuses downloads the image, copies its text and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openActivity(page, 'en', 'light', 'basic', 'refuses');
    await page.locator('[data-chart="count"]').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    const download = page.waitForEvent('download');
    await page.getByTestId('share-page').getByRole('button', { name: 'Next' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('2024_tanvu.jpg');
    expect((await readFile(await file.path())).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    await expect(page.getByRole('status')).toHaveText('Image saved; its text was copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2024\n#Tanvu ');
  });

  test('offers no price row and shares the heatmap', async ({ page }) => {
    await openActivity(page, 'en', 'dark');
    await page.locator('[data-chart="count"]').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    const share = page.getByTestId('share-page');
    await expect(share.getByRole('radio')).toHaveCount(3);
    await share.getByRole('radio', { name: 'Grid Charts' }).click();
    await expect(share.locator('[data-part="day"][data-count="1"]')).toHaveCount(5);
    await shot(page, 'share-en-dark');
    await share.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    expect((await sharedFiles(page))[0]).toMatchObject({ name: '2024_tanvu.jpg', text: '2024\n#Tanvu ' });
    await share.getByRole('button', { name: 'Close' }).click();
    await expect(share).toHaveCount(0);
  });
});

test.describe('the heatmap image', () => {
  test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  test('holds the whole year with all seven rows: the Sunday and the December day are lit in the JPEG', async ({ page }) => {
    await openActivity(page, 'en', 'light', 'year');
    await page.locator('[data-chart="count"]').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    const share = page.getByTestId('share-page');
    await share.getByRole('radio', { name: 'Grid Charts' }).click();
    const square = share.getByTestId('share-square');
    await expect(square.locator('[data-part="day"][data-count="1"]')).toHaveCount(7);
    await shot(page, 'share-heatmap-year');

    // Where the two days and an empty day sit in the preview, as fractions of the square.
    const spots = await square.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const spot = (selector: string) => {
        const cell = el.querySelector(selector);
        if (!cell) return null;
        const r = cell.getBoundingClientRect();
        const inside = r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom;
        return { x: (r.left + r.width / 2 - box.left) / box.width, y: (r.top + r.height / 2 - box.top) / box.height, inside, fill: cell.getAttribute('fill') };
      };
      const key = (m: number, d: number) => new Date(2024, m, d).getTime();
      return {
        sunday: spot(`[data-count="1"][data-day="${key(0, 7)}"]`),
        december: spot(`[data-count="1"][data-day="${key(11, 10)}"]`),
        empty: spot(`[data-part="day"]:not([data-count])[data-day="${key(0, 14)}"]`),
      };
    });
    expect(spots.sunday?.inside).toBe(true);
    expect(spots.december?.inside).toBe(true);

    await share.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const pixels = await page.evaluate(async (at) => {
      const [file] = (window as unknown as { sharedBlobs: File[] }).sharedBlobs;
      const image = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.drawImage(image, 0, 0);
      const read = (p: { x: number; y: number } | null) => (p ? [...g.getImageData(Math.round(p.x * image.width), Math.round(p.y * image.height), 1, 1).data.slice(0, 3)] : null);
      return { width: image.width, height: image.height, sunday: read(at.sunday), december: read(at.december), empty: read(at.empty) };
    }, spots);
    expect(pixels.width).toBe(pixels.height);
    const distance = (a: number[] | null, b: number[] | null) => (a && b ? Math.max(...a.map((v, i) => Math.abs(v - b[i]))) : 0);
    // A lit cell differs clearly from an empty one; both days are drawn where the preview shows them.
    expect(distance(pixels.sunday, pixels.empty)).toBeGreaterThan(40);
    expect(distance(pixels.december, pixels.empty)).toBeGreaterThan(40);
    expect(distance(pixels.sunday, pixels.december)).toBeLessThan(24);
  });
});
