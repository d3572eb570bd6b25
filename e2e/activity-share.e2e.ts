/*
 * Drives the share page of the activity tab and checks what leaves the app: the file, its text and
 * the pixels of the image. openActivity seeds the books, fixes the clock in May 2024 and replaces
 * navigator.share, so shared files are recorded in the page or refused on request. The first tests
 * check the file's name and text, the download used after a refusal, and the choice of charts. The
 * heatmap tests measure cells in the preview as fractions of the square, share the image, then
 * read the same places in the decoded JPEG.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { argbFromChannels, contrastRatio } from '../src/common/colors';
import { openActivity, sharedFiles, shot } from './activity-support';

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('shares the pages chart as a JPEG named after the year', async ({ page }) => {
    await openActivity(page, 'ja', 'light');
    const pages = page.locator('[data-chart="pages"]');
    await pages.getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: 'シェア' }).click();
    const share = page.getByTestId('share-page');
    // The page opens with the chart whose menu was used already chosen.
    await expect(share.getByRole('radio', { name: 'ページ数' })).toHaveAttribute('aria-checked', 'true');
    await expect(share.getByTestId('share-square')).toContainText('2024');
    // The picture shows the bare year, while the Japanese share text below carries 2024年.
    await expect(share.getByTestId('share-square')).not.toContainText('2024年');
    await shot(page, 'share-ja-light');
    await share.getByRole('button', { name: '次へ' }).click();
    // The image is made and shared asynchronously after the tap, so the record is polled rather
    // than read once.
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const [file] = await sharedFiles(page);
    expect(file).toMatchObject({ name: '2024_tanvu.jpg', type: 'image/jpg', text: '2024年\n#Tanvu ', title: '2024年\n#Tanvu ' });
    expect(file.size).toBeGreaterThan(1000);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a share the browser refuses downloads the image, copies its text and says so', async ({ page, context }) => {
    // Reading the clipboard back at the end of the test needs the permission as well.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With 'refuses' the replaced share throws NotAllowedError, which leads the app to the
    // download.
    await openActivity(page, 'en', 'light', 'basic', 'refuses');
    await page.locator('[data-chart="count"]').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    // The wait is set up before the tap, because a download that starts earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('share-page').getByRole('button', { name: 'Next' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('2024_tanvu.jpg');
    // A JPEG file starts with these three bytes, so the download's content is checked and not just
    // its name.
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
    // The basic seed holds five books, one lit day each.
    await expect(share.locator('[data-part="day"][data-count="1"]')).toHaveCount(5);
    await shot(page, 'share-en-dark');
    await share.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    expect((await sharedFiles(page))[0]).toMatchObject({ name: '2024_tanvu.jpg', text: '2024\n#Tanvu ' });
    await share.getByRole('button', { name: 'Close' }).click();
    await expect(share).toHaveCount(0);
  });
});

/** A point of the share square, as fractions of its width and height. */
interface Spot {
  x: number;
  y: number;
}

/** Where the cells of these days (and the first month label) sit in the preview, with their size in CSS pixels. */
async function spotsOf(page: Page, days: Record<string, [number, number]>) {
  return page.getByTestId('share-square').evaluate((el, wanted) => {
    const box = el.getBoundingClientRect();
    // Gives the centre and size as fractions of the square, so they hold for an image of another
    // resolution, plus the size in CSS pixels. In a square 300 px wide starting at 45, a 12 px
    // cell starting at 93 has its centre at x = (93 + 6 - 45) / 300 = 0.18.
    const spot = (node: Element | null) => {
      if (!node) return null;
      const r = node.getBoundingClientRect();
      const inside = r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom;
      return { x: (r.left + r.width / 2 - box.left) / box.width, y: (r.top + r.height / 2 - box.top) / box.height, w: r.width / box.width, h: r.height / box.height, size: r.width, height: r.height, inside };
    };
    const out: Record<string, ReturnType<typeof spot>> = {};
    // Cells are looked up by the timestamp of local midnight, with months counted from 0: [11, 10]
    // is 10 December. A day that is not drawn gives null.
    for (const [name, [m, d]] of Object.entries(wanted)) out[name] = spot(el.querySelector(`[data-part="day"][data-day="${new Date(2024, m, d).getTime()}"]`));
    out.label = spot(el.querySelector('[data-part="month-label"]'));
    return out;
  }, days);
}

type Box = Spot & { w: number; h: number };

/** The RGB of the shared JPEG at each spot, and every pixel of each box, as [r, g, b] triples. */
async function sharedPixels(page: Page, spots: Record<string, Spot | null>, boxes: Record<string, Box> = {}) {
  return page.evaluate(
    async ({ at, areas }) => {
      // The File itself is needed for decoding; sharedFiles keeps only its name, type, size and
      // texts.
      const [file] = (window as unknown as { sharedBlobs: File[] }).sharedBlobs;
      const image = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.drawImage(image, 0, 0);
      // Turns a centre and size in fractions into a pixel rectangle. In an image 1000 px wide, x =
      // 0.18 and w = 0.04 give 40 px starting at 160. The size is at least 1 px, because
      // getImageData throws on a zero width or height.
      const read = (b: Box) => {
        const w = Math.max(1, Math.round(b.w * image.width));
        const h = Math.max(1, Math.round(b.h * image.height));
        const data = g.getImageData(Math.round(b.x * image.width - w / 2), Math.round(b.y * image.height - h / 2), w, h).data;
        const out: number[][] = [];
        // The data holds four bytes per pixel; alpha is left out.
        for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2]]);
        return out;
      };
      const colours: Record<string, number[] | null> = {};
      // A size of 0 is raised to one pixel by read, so this is the single pixel at the centre.
      // Missing spots stay null.
      for (const [name, p] of Object.entries(at)) colours[name] = p ? read({ ...p, w: 0, h: 0 })[0] : null;
      const pixels: Record<string, number[][]> = {};
      for (const [name, b] of Object.entries(areas)) pixels[name] = read(b);
      return { width: image.width, height: image.height, colours, pixels };
    },
    { at: spots, areas: boxes },
  );
}

/**
 * The largest difference in one channel: [200, 180, 60] and [230, 235, 240] are 180 apart. A
 * missing colour gives 0, so the "greater than" checks fail instead of passing unnoticed.
 */
const distance = (a: number[] | null, b: number[] | null) => (a && b ? Math.max(...a.map((v, i) => Math.abs(v - b[i]))) : 0);
/**
 * A contrast ratio is at least 1, so the 0 for a missing colour fails the checks below.
 */
const rgbContrast = (a: number[] | null, b: number[] | null) => (a && b ? contrastRatio(argbFromChannels(255, a[0], a[1], a[2]), argbFromChannels(255, b[0], b[1], b[2])) : 0);

async function shareHeatmap(page: Page) {
  await page.locator('[data-chart="count"]').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await page.getByTestId('share-page').getByRole('radio', { name: 'Grid Charts' }).click();
}

async function next(page: Page) {
  await page.getByTestId('share-page').getByRole('button', { name: 'Next' }).click();
  // Expects exactly one file, so this works once per opened page. The pixels can be read only
  // after it returns.
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
}

test.describe('the heatmap image', () => {
  test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  test('holds the whole year with all seven rows in cells and labels a phone can read: the Sunday and the December day are lit in the JPEG', async ({ page }) => {
    await openActivity(page, 'en', 'light', 'year');
    await shareHeatmap(page);
    const square = page.getByTestId('share-square');
    await expect(square.locator('[data-part="day"][data-count="1"]')).toHaveCount(7);
    await shot(page, 'share-heatmap-year');

    // 7 January 2024 is a Sunday and 14 January a day without books, the reference for an unlit
    // cell.
    const spots = await spotsOf(page, { sunday: [0, 7], december: [11, 10], empty: [0, 14] });
    expect(spots.sunday?.inside).toBe(true);
    expect(spots.december?.inside).toBe(true);
    // The year fills the square: cells and month labels big enough to read on the phone.
    expect(spots.sunday!.size).toBeGreaterThanOrEqual(9);
    expect(spots.label!.height).toBeGreaterThanOrEqual(10);

    await next(page);
    const cell = spots.sunday!;
    const label = spots.label!;
    // The card point lies one label height above the label's centre, on plain background. The
    // cell's box is cut to 60 percent, which keeps its edges, where JPEG blurs colours, out of the
    // comparison.
    const pixels = await sharedPixels(page, { ...spots, card: { x: label.x, y: label.y - label.h } }, { cell: { ...cell, w: cell.w * 0.6, h: cell.h * 0.6 }, label });
    expect(pixels.width).toBe(pixels.height);
    const { sunday, december, empty, card } = pixels.colours;
    // A lit cell differs clearly from an empty one; both days are drawn where the preview shows them.
    expect(distance(sunday, empty)).toBeGreaterThan(40);
    expect(distance(december, empty)).toBeGreaterThan(40);
    // Both days hold one book and so share a level; the margin allows for JPEG compression.
    expect(distance(sunday, december)).toBeLessThan(24);
    // The whole cell is lit in the image, not a dot at its centre, and the first month label is drawn as text.
    expect(pixels.pixels.cell.every((p) => distance(p, empty) > 40)).toBe(true);
    // The label's box also contains background between the strokes, so a number of clearly
    // different pixels is required rather than the whole box.
    expect(pixels.pixels.label.filter((p) => distance(p, card) > 60).length).toBeGreaterThan(10);
  });

  test('in dark mode sets each level apart from the next and from an empty day in the JPEG', async ({ page }) => {
    await openActivity(page, 'en', 'dark', 'levels');
    await shareHeatmap(page);
    await expect(page.getByTestId('share-square').locator('[data-part="day"][data-count="3"]')).toHaveCount(1);
    await shot(page, 'share-heatmap-dark-levels');
    // One, two and three books; 14 January is empty.
    const spots = await spotsOf(page, { quiet: [0, 1], busier: [1, 1], busiest: [2, 1], empty: [0, 14] });
    await next(page);
    const { quiet, busier, busiest, empty } = (await sharedPixels(page, spots)).colours;
    // Neighbouring levels are compared pair by pair, starting from the empty day, so two levels
    // that merge are found even if the lightest and darkest differ clearly.
    expect(rgbContrast(empty, quiet)).toBeGreaterThan(1.35);
    expect(rgbContrast(quiet, busier)).toBeGreaterThan(1.35);
    expect(rgbContrast(busier, busiest)).toBeGreaterThan(1.35);
  });
});
