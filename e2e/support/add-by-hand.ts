import { expect, type Page } from '@playwright/test';

/** Enters a book by hand from the search tab, into `list` ("Read" unless given), and waits for the form to close. */
export async function addByHand(page: Page, title: string, options: { list?: string; author?: string } = {}): Promise<void> {
  await page.getByRole('tab', { name: /^(検索|Search)$/ }).click();
  await page.getByTestId('open-manual-entry').click();
  await page.getByRole('button', { name: options.list ?? 'Read', exact: true }).click();
  await page.getByLabel(/^(タイトル|Title)\*$/).fill(title);
  if (options.author !== undefined) await page.getByTestId('field-author').fill(options.author);
  await page.getByRole('button', { name: /^(登録|Save)$/ }).click();
  await expect(page.getByRole('heading', { name: /^(本の登録|New Book)$/ })).toHaveCount(0);
}
