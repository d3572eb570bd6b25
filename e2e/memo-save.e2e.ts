/*
 * Checks what the memo editor stores, and for which book, when a save is slow or a picked file is
 * not an image. Small helpers open a book from the shelf, pick files in the editor and compare a
 * book's note and photo count, each leaving the app where the next step expects it. The first test
 * interrupts a delayed save and then looks at both books; the second also lists the browser's
 * private file storage. Both repeat their checks after a reload, which separates stored data from
 * what is merely on screen.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './search-app';
import { addByHand } from './support/add-by-hand';

/**
 * Resolved against this module, so the directory the tests are started from does not matter.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

const shelf = (page: Page) => page.getByTestId('book-list-page');
const detail = (page: Page) => page.getByTestId('book-detail-page');
const memo = (page: Page) => page.getByTestId('memo-page');

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

async function openBook(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  // The title filter matches part of a tile's text, and the click needs exactly one match, so
  // titles within a test must not contain one another.
  await shelf(page).getByTestId('book-tile').filter({ hasText: title }).click();
  await expect(detail(page).getByText(title, { exact: true })).toBeVisible();
}

async function pickPhotos(page: Page, files: string[] | { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  // The editor's toolbar hides once the focus leaves it, so the note is focused before the photo
  // button is clicked.
  await memo(page).getByRole('textbox').focus();
  await memo(page).getByRole('button', { name: 'Choose photos' }).click();
  await (await chooser).setFiles(files);
}

/** The files of the documents directory, as the storage keeps them. */
async function documentFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // With `create`, a directory that does not exist yet gives an empty list instead of an error.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // The order of directory entries is not fixed, so sorting makes the result stable.
    return names.sort();
  });
}

/**
 * Starts from a screen with the Bookshelf tab in reach and goes back there at the end, so calls
 * can follow one another. An empty `note` matches any text, which leaves the photo count to
 * decide.
 */
async function expectBook(page: Page, title: string, note: string, photos: number) {
  await openBook(page, title);
  await expect(detail(page).getByRole('button', { name: 'Note' })).toContainText(note);
  await expect(detail(page).getByTestId('detail-photo')).toHaveCount(photos);
  await detail(page).getByRole('button', { name: 'Back' }).click();
}

test('leaving the memo editor during a save keeps each book\'s own memo and photos', async ({ page }) => {
  // Every JPEG encode takes a while, as large photos do on a phone.
  await page.addInitScript(() => {
    const encode = OffscreenCanvas.prototype.convertToBlob;
    // A plain function rather than an arrow, since `this` is the canvas that has to be passed on
    // to the real encoder.
    OffscreenCanvas.prototype.convertToBlob = async function (this: OffscreenCanvas, options?: ImageEncodeOptions) {
      // Each encode starts 700 ms late, which keeps the save running long enough to press Back in
      // the middle of it.
      await new Promise((resolve) => setTimeout(resolve, 700));
      return encode.call(this, options);
    };
  });
  await page.goto('/');
  await addByHand(page, 'Book B');
  await addByHand(page, 'Book C');
  await openBook(page, 'Book C');
  await detail(page).getByRole('button', { name: 'Note' }).click();
  // Book C gets a note and no photos, so anything that Book B's save wrote to the wrong book would
  // show up here.
  await memo(page).getByRole('textbox').fill('C keeps this');
  await memo(page).getByRole('button', { name: 'Save' }).click();
  await expect(memo(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Back' }).click();

  await openBook(page, 'Book B');
  await detail(page).getByRole('button', { name: 'Note' }).click();
  await memo(page).getByRole('textbox').fill('B wrote this');
  // The same file is picked twice on purpose: duplicates count as separate photos, giving three.
  await pickPhotos(page, [fixture('photo.jpg'), fixture('cover.png'), fixture('photo.jpg')]);
  await expect(memo(page).getByTestId('memo-photo')).toHaveCount(3);
  await memo(page).getByRole('button', { name: 'Save' }).click();
  // Leaving is tried only after this status shows, so both attempts fall inside the running save.
  await expect(memo(page).getByRole('status')).toContainText('Saving…');
  await page.screenshot({ path: test.info().outputPath('memo-saving.png') });
  // Back, by the button and by the browser, while the save runs: the editor stays until it is done.
  await memo(page).getByRole('button', { name: 'Close' }).click();
  await page.goBack();
  await expect(memo(page)).toBeVisible();
  // Neither attempt to leave may raise a question while the save is running.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The encode delay adds to the save time, hence the longer limit. The editor closes by itself,
  // with no further click.
  await expect(memo(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(detail(page).getByRole('button', { name: 'Note' })).toContainText('B wrote this');
  await expect(detail(page).getByTestId('detail-photo')).toHaveCount(3);
  await detail(page).getByRole('button', { name: 'Back' }).click();

  // Checked before the reload for what the running app holds, and after it for what was stored.
  await expectBook(page, 'Book C', 'C keeps this', 0);
  await page.reload();
  await expectBook(page, 'Book B', 'B wrote this', 3);
  await expectBook(page, 'Book C', 'C keeps this', 0);
});

test('files that are not images are refused when picked, by name, never shown, and leave nothing stored', async ({ page }) => {
  await page.goto('/');
  await addByHand(page, 'Photo Book');
  await openBook(page, 'Photo Book');
  await detail(page).getByRole('button', { name: 'Note' }).click();
  // Two of the three claim an image type by name and MIME type, so only their content can give
  // them away: one has no bytes, the other plain text.
  await pickPhotos(page, [
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'notes.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture at all') },
    { name: 'minutes.txt', mimeType: 'text/plain', buffer: Buffer.from('chosen through "All files"') },
  ]);
  await expect(page.getByRole('status')).toHaveText('"empty.jpg", "notes.heic", "minutes.txt" are not images and were not added.');
  await expect(memo(page).getByTestId('memo-photo')).toHaveCount(0);
  // A mixed pick keeps the good file and refuses only the other. The photo is read into a buffer
  // because one call takes either paths or in-memory files, not both.
  await pickPhotos(page, [{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync(fixture('photo.jpg')) }, { name: 'page.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }]);
  await expect(page.getByRole('status')).toHaveText('"page.pdf" is not an image and was not added.');
  const thumbnail = memo(page).getByTestId('memo-photo').locator('img');
  await expect(thumbnail).toHaveCount(1);
  await expect(thumbnail).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a width above 0 shows that it
  // decoded.
  expect(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('memo-not-images.png') });
  await memo(page).getByRole('button', { name: 'Save' }).click();
  await expect(memo(page)).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Could not add the photo' })).toHaveCount(0);
  await expect(detail(page).getByTestId('detail-photo')).toHaveCount(1);
  await expect(detail(page).getByTestId('detail-photo').locator('img')).toHaveJSProperty('complete', true);
  expect(await detail(page).getByTestId('detail-photo').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The database lies in the same directory. With it left out, exactly one file remains, the
  // accepted photo, so the four refused files left nothing behind.
  expect((await documentFiles(page)).filter((name) => name !== 'Tanvu.db')).toHaveLength(1);

  await page.reload();
  await expectBook(page, 'Photo Book', '', 1);
  await shelf(page).getByRole('button', { name: 'Photos' }).click();
  await expect(page.getByTestId('photo-grid-page').getByTestId('photo-grid-cell')).toHaveCount(1);
});
