import { expect, test, type Page } from '@playwright/test';

// The shelf harness seeds five books of January to May 2024 into the origin's storage; the app
// then opens over the same files. The clock stands in May 2024 so that 2024 is the current year.
async function openActivity(page: Page, lang: 'ja' | 'en', theme: 'light' | 'dark' = 'light') {
  await page.clock.setFixedTime(new Date(2024, 4, 20, 12));
  await page.addInitScript((dark) => {
    if (dark) localStorage.setItem('tanvu.theme', '2');
  }, theme === 'dark');
  await page.goto(`/e2e/harness/shelf.html?seed=basic&storage=opfs&lang=${lang}`);
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  await page.goto('/');
  await page.getByRole('tab', { name: lang === 'ja' ? '振り返り' : 'Activity' }).click();
  await expect(page.getByTestId('chart-page')).toBeVisible();
}

async function shot(page: Page, name: string) {
  // Page slides run for 200 ms; shoot the settled page.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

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
    await expect(page.getByRole('list', { name: "This month's books" }).getByRole('button', { name: 'Foundation' })).toBeVisible();
    await shot(page, 'monthly-en-dark');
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
