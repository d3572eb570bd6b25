/*
 * Exercises page and sheet navigation on a small harness page with a counter, an answer field and
 * buttons that open things. The counter shows whether the home page kept its state beneath a
 * pushed page, and the answer shows what the closed page handed back. Sheets are closed by real
 * mouse drags and by browser back, with and without a guard that asks first.
 */
import { expect, test, type Page } from '@playwright/test';

async function open(page: Page, query = '') {
  await page.goto(`/e2e/harness/navigator.html${query}`);
  await expect(page.getByText('count 0')).toBeVisible();
}

async function dragSheet(page: Page, dy: number) {
  const bar = page.getByTestId('sheet-drag-bar');
  await bar.hover(); // waits until the sheet has slid in
  const box = await bar.boundingBox();
  // Playwright gives null for an element that is not visible.
  if (!box) throw new Error('no drag bar');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in steps sends the intermediate pointer events a drag needs: for 250 px, ten moves of
  // 25 px each.
  await page.mouse.move(x, y + dy / 2, { steps: 5 });
  await page.mouse.move(x, y + dy, { steps: 5 });
  await page.mouse.up();
}

test('browser back closes a pushed page and the home keeps its state', async ({ page }) => {
  await open(page);
  await page.getByText('count 0').click();
  await page.getByText('open page').click();
  await expect(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Detail' })).toHaveCount(0);
  await expect(page.getByText('count 1')).toBeVisible();
  // Closing by browser back hands over no value, unlike the save button below.
  await expect(page.getByTestId('answer')).toHaveText('answer undefined');

  await page.getByText('open page').click();
  await page.getByText('save').click();
  await expect(page.getByTestId('answer')).toHaveText('answer saved');
  await page.getByText('count 1').click();
  await expect(page.getByText('count 2')).toBeVisible();
});

test('a sheet asks its back guard before closing by drag or back', async ({ page }) => {
  await open(page);
  await page.getByText('open sheet').click();
  const sheet = page.getByRole('dialog', { name: 'Guarded sheet' });
  await expect(sheet).toBeVisible();

  await dragSheet(page, 250);
  const alert = page.getByRole('alertdialog', { name: 'Discard changes?' });
  await expect(alert).toBeVisible();
  await alert.getByText('Cancel').click();
  await expect(sheet).toBeVisible();
  // The pattern matches only a style without `translateY`, so it waits until the cancelled drag
  // has left no offset on the sheet.
  await expect(sheet).toHaveAttribute('style', /^(?!.*translateY)/);

  await page.goBack();
  await expect(alert).toBeVisible();
  await alert.getByText('Cancel').click();
  await expect(sheet).toBeVisible();

  // With the guard released, distance alone decides: 10 px leaves the sheet open and 250 px closes
  // it, with no question asked.
  await sheet.getByLabel('locked').uncheck();
  await dragSheet(page, 10);
  await expect(sheet).toBeVisible();
  await dragSheet(page, 250);
  await expect(sheet).toHaveCount(0);
  // The home page has to take clicks again once the sheet is gone.
  await page.getByText('count 0').click();
  await expect(page.getByText('count 1')).toBeVisible();
});

test('toasts, dates and themes in both languages', async ({ page }, testInfo) => {
  for (const [query, date] of [
    ['?lang=ja&theme=light', '2023/04/05'],
    ['?lang=en&theme=dark', 'Apr 5, 2023'],
  ] as const) {
    await open(page, query);
    await expect(page.getByTestId('date')).toHaveText(date);
    await page.getByText('toast', { exact: true }).click();
    const toast = page.getByText('Book added');
    await expect(toast).toBeVisible();
    // Waits for the fade-in to end, so the screenshot shows the toast at full strength.
    await expect(toast).toHaveCSS('opacity', '1');
    await expect(toast).toHaveCSS('background-color', 'rgb(102, 187, 106)');
    // `?lang=ja&theme=light` becomes `harness-lang-ja-theme-light.png`, which gives each round its
    // own file.
    await page.screenshot({ path: testInfo.outputPath(`harness${query.replace(/[?&=]/g, '-')}.png`) });
  }
});
