import { expect, test } from '@playwright/test';
import { openActivity, shot } from './activity-support';

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the yearly charts and the heatmap show the year of the shelf', async ({ page }) => {
    await openActivity(page, 'en');
    await expect(page.getByTestId('year-title')).toHaveText('2024');
    await expect(page.getByRole('button', { name: 'Next year' })).toBeHidden();
    await expect(page.getByTestId('count-total')).toHaveText('5');
    await expect(page.getByTestId('pages-total')).toHaveText('500');
    await expect(page.locator('[data-chart="price"]')).toHaveCount(0);
    const heatmap = page.locator('[data-chart="heatMap"]');
    await expect(heatmap.locator('[data-part="day"][data-count="1"]')).toHaveCount(5);
    await shot(page, 'yearly-en-light');

    await page.locator('[data-chart="pages"]').getByRole('button', { name: 'Menu' }).click();
    await shot(page, 'menu-en-light');
    await page.getByRole('menuitem', { name: 'Change Color' }).click();
    const palette = page.getByRole('dialog', { name: /Change Color/ });
    await palette.getByRole('radio', { name: 'dusk' }).click();
    await expect(palette.getByRole('radio', { name: 'dusk' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'gradient-en-light');
    await page.keyboard.press('Escape');
    await expect(palette).toHaveCount(0);

    await page.getByRole('radio', { name: 'Unread' }).click();
    await expect(page.getByTestId('count-total')).toHaveText('2');
    await page.getByRole('button', { name: 'Previous year' }).click();
    await expect(page.getByTestId('year-title')).toHaveText('2023');
    await expect(page.getByTestId('count-total')).toHaveText('0');
    await expect(page.getByRole('button', { name: 'Next year' })).toBeVisible();
  });

  test('the monthly view lists the month of the shelf', async ({ page }) => {
    await openActivity(page, 'en', 'dark');
    await page.getByRole('button', { name: 'Annual' }).click();
    await expect(page.getByTestId('month-title')).toHaveText('May 2024');
    await expect(page.getByTestId('month-count')).toHaveText('1 books');
    await expect(page.getByRole('list', { name: "This month's books" }).getByRole('button')).toHaveCount(1);
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByTestId('month-title')).toHaveText('Apr 2024');
    const cover = page.getByRole('list', { name: "This month's books" }).getByRole('button', { name: 'Foundation' });
    await expect(cover).toBeVisible();
    await shot(page, 'monthly-en-dark');
    await cover.click();
    await expect(page.getByTestId('book-detail-page')).toContainText('Foundation');
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('shows the price card and the settings sheet hides a card', async ({ page }) => {
    await openActivity(page, 'ja', 'dark');
    await expect(page.getByTestId('year-title')).toHaveText('2024年');
    await expect(page.locator('[data-chart="price"]')).toBeVisible();
    await shot(page, 'yearly-ja-dark');
    await page.getByRole('button', { name: '振り返り設定' }).click();
    const sheet = page.getByRole('dialog', { name: '振り返り設定' });
    await sheet.getByRole('menuitemcheckbox', { name: 'ページ数' }).click();
    await shot(page, 'settings-ja-dark');
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-chart="pages"]')).toHaveCount(0);
  });

  test('the monthly view in light', async ({ page }) => {
    await openActivity(page, 'ja');
    await page.getByRole('button', { name: '年間' }).click();
    await expect(page.getByTestId('month-title')).toHaveText('2024年5月');
    await expect(page.getByTestId('month-count')).toHaveText('1冊');
    await shot(page, 'monthly-ja-light');
  });
});
