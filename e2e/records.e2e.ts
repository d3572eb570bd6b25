/*
 * Tests tag editing, a book's tag selection and re-reading records on harness pages that print the
 * stored values as text. Helpers open the harness, pick calendar days and carry out long-press
 * drags once a sheet has stopped moving. Most checks look twice: at the sheet for what the user
 * sees, and at the printed text for what was stored. After a reload the tests reopen the tab
 * themselves, because `open` insists on the original tag order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support/console-errors';

async function open(page: Page, shelfTab = 'Bookshelf') {
  await page.goto('/e2e/harness/records.html');
  await page.getByRole('tab', { name: shelfTab }).click();
  // Waits for the seeded tags, so no test acts before the data is there.
  await expect(page.getByTestId('all-tags')).toHaveText('SF,Classic,Essay');
}

/** Opens the re-reading's calendar sheet and picks the day the calendar names `label`. */
async function pickDay(page: Page, label: string) {
  // The button and its sheet are named in either language, so the helper works under both locales.
  await page.getByRole('button', { name: /再読した日|Date Reread/ }).click();
  const sheet = page.getByRole('dialog', { name: /^(再読した日|Date Reread)$/ });
  await sheet.getByRole('button', { name: label, exact: true }).click();
  // Returning only after the sheet has closed keeps the next click from landing on it.
  await expect(sheet).toHaveCount(0);
}

/**
 * Reads the chips at once, without waiting, which is why callers wrap it in `expect.poll`.
 */
const chips = (sheet: Locator) => sheet.getByTestId('tag-chip').allTextContents();

/** The box of a chip once the sheet has finished sliding in. */
async function settledBox(page: Page, chip: Locator) {
  let last = await chip.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await chip.boundingBox();
    // Two readings 100 ms apart have to agree. For y values of 600, 420, 400 and 400 the fourth
    // ends the loop. A missing box never counts as settled, so a chip that stays hidden runs into
    // the test's time limit.
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

/** A long press on `from`, then a slow move onto `to`, then the drop. */
async function longPressDrag(page: Page, from: Locator, to: Locator, side: 'before' | 'after') {
  // Both boxes are measured before the press, since the chips may shift once the drag begins.
  const a = await settledBox(page, from);
  const b = await settledBox(page, to);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Holding still for 700 ms makes this a long press; moving or letting go sooner would not.
  await page.waitForTimeout(700);
  // Aims well inside one half of the target: for a chip at x 200 that is 100 wide, `after` gives
  // 280 and `before` gives 220.
  const x = side === 'after' ? b.x + b.width * 0.8 : b.x + b.width * 0.2;
  await page.mouse.move(x, b.y + b.height / 2, { steps: 12 });
  // The pointer rests on the target for a moment, so the list can react before the drop.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

test('tags: reordered by a long-press drag, renamed, recoloured, added and deleted; all kept over a reload', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await open(page);
  await page.getByRole('button', { name: 'Edit tags' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tags' });
  await expect.poll(() => chips(sheet)).toEqual(['SF', 'Classic', 'Essay']);

  // A short tap edits; a long press drags.
  await longPressDrag(page, sheet.getByTestId('tag-chip').filter({ hasText: 'SF' }), sheet.getByTestId('tag-chip').filter({ hasText: 'Essay' }), 'after');
  await expect.poll(() => chips(sheet)).toEqual(['Classic', 'Essay', 'SF']);
  // The drag must not count as a tap as well, which would have opened the editor.
  await expect(page.getByRole('heading', { name: 'Edit Tag' })).toHaveCount(0);
  await expect(page.getByTestId('all-tags')).toHaveText('Classic,Essay,SF');

  await sheet.getByRole('button', { name: 'Essay' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Tag' })).toBeVisible();
  // The spaces around the name are meant to be dropped; the chip list further down expects exactly
  // `Essays`.
  await page.getByLabel('Tag Name').fill('  Essays ');
  await page.getByRole('button', { name: 'Rose' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Tag' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Essays' })).toHaveCSS('background-color', 'rgba(255, 0, 127, 0.3)');

  await sheet.getByRole('button', { name: 'Add Tag' }).click();
  const add = page.getByRole('button', { name: 'Add', exact: true });
  // A tag without a name cannot be added, so the button stays off until the field is filled.
  await expect(add).toBeDisabled();
  await page.getByLabel('Tag Name').fill('Poetry');
  await add.click();
  // The renamed tag keeps its place and the new one goes to the end.
  await expect.poll(() => chips(sheet)).toEqual(['Classic', 'Essays', 'SF', 'Poetry']);

  await sheet.getByRole('button', { name: 'Classic' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => chips(sheet)).toEqual(['Essays', 'SF', 'Poetry']);

  await page.reload();
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  // The deletion, the rename and the dragged order all have to come back from storage.
  await expect(page.getByTestId('all-tags')).toHaveText('Essays,SF,Poetry');
  expect(errors).toEqual([]);
});

test('a book’s tags are stored with each tap and shown again after a reload', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('stored-tags')).toHaveText('SF');
  await page.getByRole('button', { name: 'Tags of Dune' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Tags' });
  await expect(sheet.getByRole('button', { name: 'SF' })).toHaveAttribute('aria-pressed', 'true');
  // One tap adds Essay and the next takes SF away. The stored text changes with no save button
  // pressed.
  await sheet.getByRole('button', { name: 'Essay' }).click();
  await sheet.getByRole('button', { name: 'SF' }).click();
  await expect(sheet.getByRole('button', { name: 'Essay' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('stored-tags')).toHaveText('Essay');

  await sheet.getByRole('button', { name: 'Edit' }).click();
  // The exact name matters: `Tags` alone would also match the Select Tags sheet.
  await expect(page.getByRole('dialog', { name: 'Tags', exact: true })).toBeVisible();

  await page.reload();
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
  await expect(page.getByTestId('stored-tags')).toHaveText('Essay');
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('re-readings: added on a picked day, edited, deleted; the list stays newest first', async ({ page }) => {
    await open(page, '本棚');
    await page.getByRole('button', { name: 'Rereads of Dune' }).click();
    await expect(page.getByRole('heading', { name: '再読記録' })).toBeVisible();
    const rows = page.getByRole('listitem');
    // A row's text is its date followed directly by its memo, with nothing between them.
    await expect(rows).toHaveText(['2024/05/10first again']);

    // A new one starts on today, in today's month: the 1st of it is an earlier day that can be picked.
    const now = new Date();
    // Months count from 0, hence the 1 added. On 7 March 2025 this gives `2025/03/01`, while the
    // calendar label below has no leading zeros: `2025年3月1日`.
    const first = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/01`;
    await page.getByRole('button', { name: '再読記録を追加' }).click();
    await pickDay(page, `${now.getFullYear()}年${now.getMonth() + 1}月1日`);
    await expect(page.getByTestId('reread-date')).toHaveText(first);
    await page.getByRole('textbox', { name: 'メモ' }).fill(' 二回目 ');
    await page.getByRole('button', { name: '追加', exact: true }).click();
    // The new record goes above the one from 2024, as the later date comes first.
    await expect(rows).toHaveText([`${first} 二回目 `, '2024/05/10first again']);

    await rows.nth(1).click();
    // Only the day changes, from the 10th to the 2nd; the memo has to survive the update.
    await pickDay(page, '2024年5月2日');
    await page.getByRole('button', { name: '更新', exact: true }).click();
    await expect(rows).toHaveText([`${first} 二回目 `, '2024/05/02first again']);

    // Row 0 is the record added above, so the edited one from 2024 is the one that must remain.
    await rows.nth(0).click();
    await page.getByRole('button', { name: '削除' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('再読記録を削除すると復元することができません。本当に削除してもよろしいですか？');
    await page.getByRole('alertdialog').getByRole('button', { name: '削除' }).click();
    await expect(rows).toHaveText(['2024/05/02first again']);

    await page.reload();
    await page.getByRole('tab', { name: '本棚' }).click();
    await page.getByRole('button', { name: 'Rereads of Dune' }).click();
    await expect(page.getByRole('listitem')).toHaveText(['2024/05/02first again']);
  });
});

test('the shelf filter’s Edit opens the tag list; a tag added there shows in the filter', async ({ page }) => {
  // This harness page starts from its own seed, with the two tags SF and Classic.
  await page.goto('/e2e/harness/shelf.html?seed=basic');
  await page.getByRole('button', { name: 'Filters' }).click();
  const filter = page.getByRole('dialog', { name: 'Filters' });
  await filter.getByRole('button', { name: 'Edit' }).click();
  const list = page.getByRole('dialog', { name: 'Tags' });
  await expect.poll(() => chips(list)).toEqual(['SF', 'Classic']);
  await list.getByRole('button', { name: 'Add Tag' }).click();
  await page.getByLabel('Tag Name').fill('Poetry');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect.poll(() => chips(list)).toEqual(['SF', 'Classic', 'Poetry']);
  await list.getByRole('button', { name: 'Close' }).click();
  // The filter sheet stayed open beneath the tag list, so its new button shows that it picks up
  // tags without being reopened.
  await expect(list).toHaveCount(0);
  await expect(filter.getByRole('button', { name: 'Poetry' })).toBeVisible();
});
