/*
 * Enters and edits books through the manual form and checks both the toast and what the shelf then
 * holds. One helper carries a fixture image through file chooser and cropper, another finds a
 * saved book by its title. The editing group opens a harness page that also lists the stored cover
 * files, so replaced files can be seen to go. The last group drives an input method over the
 * DevTools protocol to see where a long title is cut.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, test } from './search-app';

/**
 * Resolved against this module, so the working directory of the run does not matter.
 */
const coverFixture = fileURLToPath(new URL('./fixtures/cover.png', import.meta.url));

async function pickCroppedCover(page: Page, library: string, ratio: string, done: string) {
  await page.getByRole('button', { name: /表紙|Cover/ }).click();
  // Left unawaited until the click has been made: awaiting here would block, and listening only
  // after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: library }).click();
  await (await chooser).setFiles(coverFixture);
  const cropper = page.getByRole('dialog', { name: /編集|Edit/ });
  await cropper.getByRole('button', { name: ratio, exact: true }).click();
  await cropper.getByRole('button', { name: done }).click();
  // Ends only when the preview shows, so that a save right after it includes the picture.
  await expect(page.getByTestId('picked-cover')).toBeVisible();
}

/**
 * Leaves the page on the shelf tab. The title matches as a substring, and the returned locator is
 * evaluated anew by each assertion.
 */
async function shelfTile(page: Page, shelfTab: string, title: string) {
  await page.getByRole('tab', { name: shelfTab }).click();
  return page.getByTestId('book-list-page').getByTestId('book-tile').filter({ hasText: title });
}

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a book entered by hand with a cropped cover lands on the shelf; the same title again is refused', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('open-manual-entry').click();
    await page.getByRole('button', { name: '「読んだ」に追加' }).click();
    await expect(page.getByRole('heading', { name: '本の登録' })).toBeVisible();
    const save = page.getByRole('button', { name: '登録', exact: true });
    await expect(save).toBeDisabled();
    // The surrounding spaces must make no difference: the second entry further down types the
    // title without them and still counts as the same book.
    await page.getByLabel('タイトル*').fill('  手で入れた本  ');
    await page.getByLabel('著者', { exact: true }).fill('山田 太郎');
    // Leading zeros go as the field is filled: 00120 becomes 120, the amount the shelf tile shows
    // later.
    await page.getByLabel('金額', { exact: true }).fill('00120');
    await expect(page.getByLabel('金額', { exact: true })).toHaveValue('120');
    await page.getByLabel('ページ数', { exact: true }).fill('250');
    await pickCroppedCover(page, 'アルバムから読み込む', '正方形', '完了');
    await save.click();
    await expect(page.getByRole('status')).toHaveText('登録しました');
    await expect(page.getByRole('heading', { name: '本の登録' })).toHaveCount(0);

    const tile = await shelfTile(page, '本棚', '手で入れた本');
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText('120 円');
    // The cover is the stored file, read back from the documents directory.
    const cover = tile.locator('img');
    await expect(cover).toHaveAttribute('src', /^blob:/);
    // Both sizes read 0 until the image has loaded, hence the poll; equal sides show that the
    // square crop was stored.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([120, 120]);

    await page.getByRole('tab', { name: '検索' }).click();
    await page.getByTestId('open-manual-entry').click();
    // Another list this time: a title already registered is refused there as well.
    await page.getByRole('button', { name: '「読みたい」に追加' }).click();
    await page.getByLabel('タイトル*').fill('手で入れた本');
    await page.getByRole('button', { name: '登録', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('登録済みです');
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the form has no price field and a closed form stores nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('open-manual-entry').click();
    await page.getByRole('button', { name: 'Unread', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'New Book' })).toBeVisible();
    await expect(page.getByLabel('Price')).toHaveCount(0);
    // The title is filled in so that closing the form is what keeps the book from being stored.
    await page.getByLabel('Title*').fill('Kept only on save');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'New Book' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Bookshelf' }).click();
    await expect(page.getByTestId('book-list-page').getByText('Kept only on save')).toHaveCount(0);
  });
});

test.describe('editing in English', () => {
  test.use({ locale: 'en-US' });

  test('a book entered by hand is edited from the book menu: a new cover replaces the old file', async ({ page }) => {
    await page.goto('/e2e/harness/search-book-form.html');
    await page.getByTestId('open-manual-entry').click();
    await page.getByRole('button', { name: 'Read', exact: true }).click();
    await page.getByLabel('Title*').fill('Hand-made');
    await pickCroppedCover(page, 'Photo Library', 'Square', 'Done');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Book added');

    await page.getByRole('tab', { name: 'Bookshelf' }).click();
    const row = page.getByTestId('stored-books').getByRole('listitem');
    await expect(row).toHaveCount(1);
    const oldCover = (await row.getAttribute('data-cover')) ?? '';
    expect(oldCover).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // A string is compared with the whole text, so this file must be the only one listed.
    await expect(page.getByTestId('documents')).toHaveText(oldCover);

    await page.getByRole('button', { name: 'Edit Hand-made' }).click();
    await expect(page.getByRole('heading', { name: 'Edit' })).toBeVisible();
    await expect(page.getByLabel('Title*')).toHaveValue('Hand-made');
    await expect(page.getByRole('button', { name: 'Cover' }).locator('img')).toHaveAttribute('src', /^blob:/);
    await page.getByLabel('Title*').fill('Hand-made, revised');
    await page.getByLabel('Page Count').fill('96');
    await pickCroppedCover(page, 'Photo Library', '3:2', 'Done');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Updated');

    // Waits for the revised row first: getAttribute reads once and could return the old cover's
    // name.
    await expect(row).toContainText('Hand-made, revised');
    const newCover = (await row.getAttribute('data-cover')) ?? '';
    expect(newCover).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(newCover).not.toBe(oldCover);
    // The list holds the new name alone, so the replaced file is gone.
    await expect(page.getByTestId('documents')).toHaveText(newCover);

    // Editing without a new picture keeps the cover.
    await page.getByRole('button', { name: 'Edit Hand-made, revised' }).click();
    await page.getByLabel('Page Count').fill('97');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Updated');
    await expect(row).toHaveAttribute('data-cover', newCover);
    await expect(page.getByTestId('documents')).toHaveText(newCover);
  });
});

test.describe('typing Japanese at the title limit', () => {
  test.use({ locale: 'ja-JP' });

  // Lengths with the two composed characters added: 199 + 2 = 201 loses the second one, 200 + 2
  // loses both, and 10 + 2 = 12 fits whole.
  for (const [what, start, composed, expected] of [
    ['one place left', 'あ'.repeat(199), '漢字', `${'あ'.repeat(199)}漢`],
    ['no place left', 'あ'.repeat(200), '漢字', 'あ'.repeat(200)],
    ['room for all', 'あ'.repeat(10), '漢字', `${'あ'.repeat(10)}漢字`],
  ] as const) {
    test(`keeps the committed text, cut to 200 characters, with ${what}`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('open-manual-entry').click();
      await page.getByRole('button', { name: '「読んだ」に追加' }).click();
      const title = page.getByLabel('タイトル*');
      await title.fill(start);
      // Puts the caret at the end, so the composed text is appended and the cut falls on it.
      await title.press('End');
      // An input method: the reading grows while composing, then the chosen characters are committed.
      const cdp = await page.context().newCDPSession(page);
      // Each call replaces the reading before it, so the readings do not pile up in the field; the
      // caret stays behind the last character.
      for (const reading of ['か', 'かん', 'かんじ', composed]) {
        await cdp.send('Input.imeSetComposition', { text: reading, selectionStart: reading.length, selectionEnd: reading.length });
      }
      // Replaces the open composition with the final text, the one the 200-character limit has to
      // cut.
      await cdp.send('Input.insertText', { text: composed });
      await expect(title).toHaveValue(expected);
      await page.getByRole('button', { name: '登録', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('登録しました');
      await page.getByRole('tab', { name: '本棚' }).click();
      // The last 12 characters show the cut: 11 repeats and the one kept character in the first
      // case, 12 repeats in the second, the whole title in the third.
      await expect(page.getByTestId('book-list-page').getByTestId('book-tile')).toContainText(expected.slice(-12));
    });
  }
});
