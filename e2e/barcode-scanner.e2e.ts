/*
 * Feeds a scripted camera to the scanner's harness page and reads the detected codes from its
 * list. The first test checks which codes come out and where the WASM reader is loaded from; the
 * second checks that the camera track ends on unmount and that a fresh one opens on mount.
 */
import { expect } from '@playwright/test';
import { withEan13CheckDigit } from './support/ean13';
import { testWithEan13Camera } from './support/ean13-camera';

/**
 * Twelve digits go in and the check digit completes them: the sum with weights 1 and 3 is 82, so
 * the last digit is 8.
 */
const isbn = withEan13CheckDigit('978410109205');
const magazine = withEan13CheckDigit('491000000001');

const test = testWithEan13Camera([
  { code: isbn, frames: 20 },
  { code: null, frames: 10 },
  { code: magazine, frames: 20 },
  { code: null, frames: 10 },
]);

test.beforeEach(async ({ page }) => {
  // Nothing may come from another host: the reader's WASM is ours.
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
});

test('reads the EAN-13 codes the camera shows, with the reader served by our own server', async ({ page }) => {
  const wasm: string[] = [];
  // Attached before the page opens, or the load of the reader could be missed.
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  await page.goto('/e2e/harness/barcode-scanner.html');
  const detections = page.locator('#detections li');
  await expect(detections.filter({ hasText: isbn }).first()).toBeVisible({ timeout: 15_000 });
  await expect(detections.filter({ hasText: magazine }).first()).toBeVisible({ timeout: 15_000 });
  // Repeats are fine, but a misread value fails the test.
  for (const value of await detections.allTextContents()) expect([isbn, magazine]).toContain(value);
  await expect(page.locator('#error')).toHaveText('');
  expect(wasm).toHaveLength(1);
  expect(new URL(wasm[0]).pathname).toMatch(/^\/assets\/zxing_reader-[\w-]+\.wasm$/);
});

test('closes the camera when the view unmounts and opens it again when mounted', async ({ page }) => {
  await page.goto('/e2e/harness/barcode-scanner.html');
  const detections = page.locator('#detections li');
  await expect(detections.first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Unmount' }).click();
  const trackStates = () => page.evaluate(() => (window as unknown as { scannerHarness: { trackStates(): string[] } }).scannerHarness.trackStates());
  await expect.poll(trackStates).toEqual(['ended']);
  // Counted after the track has ended; the list must then stay as it is for half a second.
  const seen = await detections.count();
  await page.waitForTimeout(500);
  expect(await detections.count()).toBe(seen);

  await page.getByRole('button', { name: 'Mount' }).click();
  await expect.poll(async () => detections.count()).toBeGreaterThan(seen);
  // Remounting opens a second track rather than reviving the first.
  expect(await trackStates()).toEqual(['ended', 'live']);
});
