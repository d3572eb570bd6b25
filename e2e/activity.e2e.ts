/*
 * Walks the reading charts through a browser and takes named shots on the way. Each test starts
 * with `openActivity`, which gets the page, a language and sometimes a theme. The English and
 * Japanese groups step through years and months and check totals, filters and hidden cards. The
 * last group uses a touch viewport, where a sideways drag must neither navigate back nor change
 * the chart's selection.
 */
import { expect, test } from '@playwright/test';
import { openActivity, shot } from './activity-support';

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the yearly charts and the heatmap show the year of the shelf', async ({ page }) => {
    await openActivity(page, 'en');
    await expect(page.getByTestId('year-title')).toHaveText('2024');
    // 2024 is the last year on offer, so there is no way forward; the button comes back below once
    // the view is on 2023.
    await expect(page.getByRole('button', { name: 'Next year' })).toBeHidden();
    await expect(page.getByTestId('count-total')).toHaveText('5');
    await expect(page.getByTestId('pages-total')).toHaveText('500');
    // English has no price card; the Japanese group below expects the same card to be visible.
    await expect(page.locator('[data-chart="price"]')).toHaveCount(0);
    const heatmap = page.locator('[data-chart="heatMap"]');
    // Five days with one book apiece add up to the total of 5 above, so no two books share a day.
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
    // The button carries the name of the current view, so a click on "Annual" switches to the
    // monthly one.
    await page.getByRole('button', { name: 'Annual' }).click();
    await expect(page.getByTestId('month-title')).toHaveText('May 2024');
    await expect(page.getByTestId('month-count')).toHaveText('1 book');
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
    // The card starts out checked, so one click hides it.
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

test.describe('swipes on a phone', () => {
  test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

  test('a sideways swipe cannot become the browser back gesture, and a swipe across a chart selects no month', async ({ page }) => {
    await openActivity(page, 'en');
    // `none` on these three elements keeps a sideways overscroll from turning into browser
    // navigation. A pager that is not in the page yields "missing", which fails the comparison
    // instead of throwing inside the page.
    const overscroll = await page.evaluate(() => [document.documentElement, document.body, document.querySelector('.swipe-pager')].map((el) => (el ? getComputedStyle(el).overscrollBehaviorX : 'missing')));
    expect(overscroll).toEqual(['none', 'none', 'none']);

    const chart = page.locator('[data-chart="count"] svg[role="img"]');
    await expect(chart).toBeVisible();
    const tooltip = chart.locator('[data-part="tooltip"]');
    // null stands for a chart without a tooltip, so the states before and after the drag can be
    // compared either way.
    const before = (await tooltip.count()) > 0 ? await tooltip.textContent() : null;
    expect(before).not.toMatch(/^Feb/);
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height / 2;
    // A drag across the chart, as a finger would make it.
    await chart.dispatchEvent('pointerdown', { pointerId: 5, pointerType: 'touch', clientX: box.x + 40, clientY: y, isPrimary: true });
    // The same `pointerId` ties the three events into one gesture: x goes from 40 to 80 px inside
    // the chart while y stays put.
    await chart.dispatchEvent('pointermove', { pointerId: 5, pointerType: 'touch', clientX: box.x + 60, clientY: y, isPrimary: true });
    await chart.dispatchEvent('pointerup', { pointerId: 5, pointerType: 'touch', clientX: box.x + 80, clientY: y, isPrimary: true });
    // Gives a late selection time to appear; an unchanged tooltip offers nothing to wait for.
    await page.waitForTimeout(200);
    expect((await tooltip.count()) > 0 ? await tooltip.textContent() : null).toBe(before);
    // A tap selects the month under it (February, the second spot).
    const step = (box.width - 20) / 11;
    // Twelve months leave eleven gaps between 10 px margins. In a box 350 px wide the step is (350
    // - 20) / 11 = 30, so January sits at x = 10 and the tap lands on February at 40.
    await chart.tap({ position: { x: 10 + step, y: box.height / 2 } });
    await expect(tooltip).toHaveText(/^Feb/);
  });
});
