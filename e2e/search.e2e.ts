import type { Page } from '@playwright/test';
import { ISBN } from './fakes/catalogue-fixtures';
import { expect, googlePage, rakutenPage, test } from './search-app';

const json = (body: string) => ({ kind: 'body' as const, body, contentType: 'application/json' });

async function search(page: Page, text: string) {
  const field = page.getByRole('searchbox');
  await field.fill(text);
  await field.press('Enter');
}

/** Adds the result titled `title` through its action sheet and waits for the home's toast. */
async function addResult(page: Page, title: string, action: string, toast: string) {
  await page.getByTestId('search-results').getByTestId('book-tile').filter({ hasText: title }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(toast);
  // The toast leaves after a second; the next one must be its own.
  await expect(page.getByRole('status')).toHaveText('', { timeout: 3000 });
}

async function openShelf(page: Page, tabName: string, list: string) {
  await page.getByRole('button', { name: /back|戻る/i }).first().click();
  await page.getByRole('tab', { name: tabName }).click();
  const shelf = page.getByTestId('book-list-page');
  await shelf.getByRole('radio', { name: list, exact: true }).click();
  return shelf;
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a title search shows the first page and fetches the second near the end', async ({ page, searchApp }) => {
    searchApp.fakes.googleBooks.next(json(googlePage('Orwell', 40)), json(googlePage('Orwell', 5, 41)));
    await page.goto('/');
    await search(page, 'Orwell');
    await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
    const tiles = page.getByTestId('book-tile');
    await expect(tiles).toHaveCount(40);
    await expect(page.getByRole('searchbox')).toHaveValue('');
    await page.getByTestId('search-results').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(tiles).toHaveCount(45);
    await expect(page.getByText('Orwell 45', { exact: true })).toBeVisible();
    const startIndexes = searchApp.fakes.googleBooks.requests.map((r) => r.params.find(([k]) => k === 'startIndex')?.[1] ?? null);
    expect(startIndexes.slice(0, 2)).toEqual([null, '40']);
  });

  test('an ISBN search adds the book as read once; the second add is refused', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'ISBN' }).check();
    await search(page, ISBN.complete);
    await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
    await addResult(page, 'Convenience Store Woman', 'Read', 'Book added');
    await addResult(page, 'Convenience Store Woman', 'Read', 'Book already registered');
    const shelf = await openShelf(page, 'Bookshelf', 'Read');
    await expect(shelf.getByTestId('book-tile').filter({ hasText: 'Convenience Store Woman' })).toHaveCount(1);
  });

  test('a search that finds nothing shows the toast', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'ISBN' }).check();
    await search(page, '9780000000000');
    await expect(page.getByRole('status')).toHaveText('No results found');
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a Rakuten title search pages on', async ({ page, searchApp }) => {
    searchApp.fakes.rakutenBooks.next(json(rakutenPage('猫', 15)), json(rakutenPage('猫', 3, 16)));
    await page.goto('/');
    await search(page, '猫');
    await expect(page.getByRole('heading', { name: '検索結果' })).toBeVisible();
    const tiles = page.getByTestId('book-tile');
    await expect(tiles).toHaveCount(15);
    await page.getByTestId('search-results').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(tiles).toHaveCount(18);
  });

  test('an ISBN search adds the book as want-to-read once; the second add is refused', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'ISBN' }).check();
    await search(page, ISBN.partial);
    await expect(page.getByRole('heading', { name: '検索結果' })).toBeVisible();
    await addResult(page, '姑獲鳥の夏', '読みたい', '登録しました');
    await addResult(page, '姑獲鳥の夏', '読みたい', '登録済みです');
    const shelf = await openShelf(page, '本棚', '読みたい');
    await expect(shelf.getByTestId('book-tile').filter({ hasText: '姑獲鳥の夏' })).toHaveCount(1);
  });

  test('a search that finds nothing offers the help dialog', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'ISBN' }).check();
    await search(page, ISBN.unknown);
    await expect(page.getByRole('status')).toHaveText('本が見つかりませんでした');
    await page.getByRole('status').getByText('本が見つかりませんでした').click();
    await expect(page.getByRole('alertdialog')).toContainText('以下の点をご確認ください。');
  });
});
