/*
 * Tests the storage layer and the image intake through a bare harness page, without the app's
 * screens. `waitForHarness` returns the state the page reached, which is `ready` or an error text,
 * and `harness` then calls a named function in the page and returns its result. Image bytes travel
 * in both directions of preparation as base64 text, since arguments to the page have to be
 * serialisable. The storage tests are about what outlives a crash and which tab may write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { harness, launchKillable, waitForHarness } from './support/storage-browser';

const HARNESS = '/e2e/harness/storage.html';

test.describe('storage durability and ownership', () => {
  test('a book whose add has resolved survives a killed browser', async ({ baseURL }) => {
    test.setTimeout(60_000);
    // Both browsers are started on this profile directory, so the second sees what the first left
    // on disk.
    const profile = mkdtempSync(join(tmpdir(), 'tanvu-durable-'));
    try {
      const first = await launchKillable(profile);
      const page = await first.page(`${baseURL}${HARNESS}`);
      expect(await waitForHarness(page)).toBe('ready');
      expect(await harness(page, 'addBook', 'Survives the crash')).toBeGreaterThan(0);
      // Killed and not closed, so there is no orderly shutdown in which unsaved data could still
      // be written. The add was awaited before, so its promise has to mean that the book is on
      // disk.
      await first.kill();

      const second = await launchKillable(profile);
      try {
        const again = await second.page(`${baseURL}${HARNESS}`);
        expect(await waitForHarness(again)).toBe('ready');
        expect(await harness(again, 'titles')).toContain('Survives the crash');
      } finally {
        // The inner `finally` closes the second browser before the outer one deletes the profile
        // it is using.
        await second.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a second tab says the storage is owned elsewhere and cannot write', async ({ context }) => {
    // Both tabs come from one context, so they share the same origin storage and really compete
    // for it.
    const owner = await context.newPage();
    await owner.goto(HARNESS);
    expect(await waitForHarness(owner)).toBe('ready');
    await harness(owner, 'addBook', 'From the first tab');

    const second = await context.newPage();
    await second.goto(HARNESS);
    expect(await waitForHarness(second)).toMatch(/^StorageLockedError: .*another tab/);
    await expect(second.locator('#status')).toContainText('another tab');
    // The two calls fail differently: an add resolves to -1, while reading the titles rejects with
    // the reason.
    await expect(harness(second, 'addBook', 'From the second tab')).resolves.toBe(-1);
    await expect(harness(second, 'titles')).rejects.toThrow(/another tab/);

    // The owner keeps working, and its list shows that the second tab's book did not get in.
    expect(await harness(owner, 'titles')).toEqual(['From the first tab']);
  });
});

/**
 * Draws a test picture in the page, red above and blue below, so that one corner pixel tells how
 * it was turned. Returns it as base64.
 */
async function jpeg(page: Page, width: number, height: number): Promise<string> {
  return page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, w, h / 2);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(0, h / 2, w, h / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let s = '';
      // `btoa` takes a string with one character per byte, so the bytes are turned into characters
      // one at a time.
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    [width, height] as const,
  );
}

/** Puts an APP1 Exif segment with the given orientation right after the JPEG's start marker. */
function withOrientation(base64: string, orientation: number): string {
  const jpegBytes = Buffer.from(base64, 'base64');
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The segment's length field counts its own two bytes but not the marker. The payload has 6 + 26
  // = 32 bytes, so 34 is written, as 0x00 and 0x22 with the high byte first.
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  return Buffer.concat([jpegBytes.subarray(0, 2), segment, jpegBytes.subarray(2)]).toString('base64');
}

test.describe('image intake in the browser', () => {
  test('scales to the minimum sizes, keeps proportions and never enlarges', async ({ page }) => {
    await page.goto(HARNESS);
    expect(await waitForHarness(page)).toBe('ready');
    // Width and height shrink by one factor: 960/4000 and 720/3000 are both 0.24, 960/3000 and
    // 1280/4000 both 0.32. The 800 by 600 picture keeps its size but is still encoded anew, so
    // `same` is false there too.
    for (const [w, h, ew, eh] of [
      [4000, 3000, 960, 720],
      [3000, 4000, 960, 1280],
      [800, 600, 800, 600],
    ]) {
      const out = await harness(page, 'compress', await jpeg(page, w, h), 'image/jpeg');
      // The input size stands on both sides of the comparison, so a failure message names the case
      // that broke.
      expect({ w, h, width: out.width, height: out.height, type: out.type, same: out.same }).toEqual({ w, h, width: ew, height: eh, type: 'image/jpeg', same: false });
    }
    expect((await harness(page, 'tmpFiles')).every((n) => /^\d+\.jpg$/.test(n))).toBe(true);
  });

  test('applies the orientation of an EXIF-rotated photo and drops the metadata', async ({ page }) => {
    await page.goto(HARNESS);
    await waitForHarness(page);
    const rotated = withOrientation(await jpeg(page, 400, 200), 6);
    const out = await harness(page, 'compress', rotated, 'image/jpeg');
    // Width and height have changed places, so the turn is in the pixels themselves and no Exif
    // data is needed to show the picture upright.
    expect([out.width, out.height, out.hasExif]).toEqual([200, 400, false]);
    // Turned a quarter clockwise: the blue bottom half of the picture is now on the left.
    const [r, , b] = out.topLeft;
    // Wide limits instead of exactly 255 and 0, because JPEG compression shifts colours a little.
    expect(b).toBeGreaterThan(200);
    expect(r).toBeLessThan(60);
  });

  test('falls back to the original file when it cannot be decoded', async ({ page }) => {
    await page.goto(HARNESS);
    await waitForHarness(page);
    // Plain text labelled as a JPEG. The call must not reject; `same` reports that the original
    // was handed back.
    const out = await harness(page, 'compress', Buffer.from('definitely not an image').toString('base64'), 'image/jpeg');
    expect(out.same).toBe(true);
  });
});
