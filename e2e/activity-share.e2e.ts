import { expect, test, type Page } from '@playwright/test';

// Web Share is absent in Chromium on Linux: a stand-in records what the page shares.
async function openActivity(page: Page, lang: 'ja' | 'en', theme: 'light' | 'dark') {
  await page.clock.setFixedTime(new Date(2024, 4, 20, 12));
  await page.addInitScript((dark) => {
    if (dark) localStorage.setItem('tanvu.theme', '2');
    const shared: { name: string; type: string; size: number; title?: string; text?: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Boolean(data.files?.length),
      share: async (data: ShareData) => {
        for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size, title: data.title, text: data.text });
      },
    });
  }, theme === 'dark');
  await page.goto(`/e2e/harness/shelf.html?seed=basic&storage=opfs&lang=${lang}`);
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  await page.goto('/');
  await page.getByRole('tab', { name: lang === 'ja' ? '振り返り' : 'Activity' }).click();
  await expect(page.getByTestId('count-total')).toBeVisible();
}

async function shot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; size: number; title?: string; text?: string }[] }).sharedFiles);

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
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [file] = await shared(page);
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
    await expect.poll(() => shared(page)).toHaveLength(1);
    expect((await shared(page))[0]).toMatchObject({ name: '2024_tanvu.jpg', text: '2024\n#Tanvu ' });
    await share.getByRole('button', { name: 'Close' }).click();
    await expect(share).toHaveCount(0);
  });
});
