import { expect, test } from '@playwright/test';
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
