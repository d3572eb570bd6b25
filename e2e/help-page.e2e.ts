/*
 * Walks from the settings tab to the question page at a Japanese phone viewport, opens its five
 * closed cards and checks the pictures inside them. One pass in the browser loads and measures the
 * pictures and returns plain data; the assertions then run over that array in document order.
 */
import { expect, test } from '@playwright/test';

test.use({ locale: 'ja-JP', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test('the help page shows its step pictures, each a phone screen centred at a height of 400', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '設定' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'よくある質問' }).click();
  const help = page.locator('.question-page');
  const cards = help.getByRole('button', { expanded: false });
  await expect(cards).toHaveCount(5);
  // The locator is resolved again at each click. An opened card stops matching expanded: false, so
  // first() moves on by itself; nth(i) would skip cards, as index 1 after one click is the third
  // card.
  for (let i = 0; i < 5; i++) await cards.first().click();
  await expect(help.getByRole('button', { expanded: true })).toHaveCount(5);

  const pictures = help.locator('.accordion__content').locator('img');
  // Cards 2 to 5; card 4 shows its first picture twice, card 5 four of its pictures twice.
  const names = [
    ...['change_updatedAt_1', 'change_updatedAt_2', 'change_bookshelf_1', 'change_bookshelf_2'],
    ...['new_backup_1', 'new_backup_2', 'new_backup_1', 'new_backup_3', 'new_backup_4'],
    ...['backup_1', 'backup_2', 'backup_3', 'backup_4', 'backup_5', 'backup_1', 'backup_2', 'backup_3', 'backup_5', 'backup_6', 'backup_7'],
  ];
  // 4 + 5 + 11 names make 20. This assertion waits, while evaluateAll below takes whatever matches
  // at that moment.
  await expect(pictures).toHaveCount(20);
  const shown = await pictures.evaluateAll(async (imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map(async (img) => {
        img.scrollIntoView();
        // Natural sizes are known once the picture has loaded, and a broken file rejects here.
        await img.decode();
        const box = img.getBoundingClientRect();
        const column = (img.parentElement as HTMLElement).getBoundingClientRect();
        return {
          file: new URL(img.src).pathname,
          alt: img.alt,
          natural: [img.naturalWidth, img.naturalHeight],
          height: box.height,
          offCentre: Math.abs(box.left + box.width / 2 - (column.left + column.width / 2)),
        };
      }),
    ),
  );
  expect(shown.map((s) => s.file)).toEqual(names.map((n) => `/images/question/${n}.png`));
  for (const s of shown) {
    expect(s.natural, s.file).toEqual([390, 844]);
    expect(s.height, s.file).toBe(400);
    // Half-pixel rounding is allowed for.
    expect(s.offCentre, s.file).toBeLessThan(1);
    expect(s.alt, s.file).not.toBe('');
  }
  await pictures.nth(4).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('help-pictures.png') });
});
