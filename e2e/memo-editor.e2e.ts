/*
 * Walks the memo editor's toolbar with the keyboard alone, once per language, on a seeded book.
 * Focus is the state that carries the test: it starts in the note, passes through the three
 * toolbar buttons, returns to the note after a photo is attached, and finally leaves so that the
 * toolbar hides. Labels come from the app's own text tables, so the same steps serve both
 * languages.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { shelfBook } from './support/app-screens';
import { appUi, browserLocale, openSeededApp, settled } from './support/seeded-app';
import { detailTexts } from '../src/pages/detail/texts';
import { memoTexts, photoAt, removeAt } from '../src/pages/detail/memo/texts';

const photoFixture = fileURLToPath(new URL('./fixtures/photo.jpg', import.meta.url));
const memo = (page: Page) => page.getByTestId('memo-page');
/**
 * Falls back to the tag name when the focused element has no aria-label, such as BODY when nothing
 * holds the focus. It reads once and does not retry.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

for (const lang of ['en', 'ja'] as const) {
  test.describe(`the memo editor by keyboard, in ${lang}`, () => {
    test.use({ locale: browserLocale(lang), viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

    test('Tab goes from the note to the photo, camera and hide-keyboard buttons, and Enter on the photo button attaches a photo', async ({ page }) => {
      await openSeededApp(page, lang, 'light');
      const ui = { ...appUi(page, lang), page, lang };
      await shelfBook(ui, 'Dune');
      await page.getByTestId('book-detail-page').getByRole('button', { name: ui.t(detailTexts.note) }).click();
      await settled(page);
      // Listened for well before the key press: the browser takes a moment to hand choosers to the test.
      const chooser = page.waitForEvent('filechooser');
      const note = memo(page).getByRole('textbox', { name: ui.t(memoTexts.note) });
      await note.focus();
      const toolbar = memo(page).getByTestId('memo-toolbar');
      await expect(toolbar).toBeVisible();

      for (const label of [memoTexts.gallery, memoTexts.camera, memoTexts.hideKeyboard]) {
        // One Tab per label, so the loop proves the order as well as the reachability of the
        // buttons.
        await page.keyboard.press('Tab');
        const button = memo(page).getByRole('button', { name: ui.t(label), exact: true });
        await expect(button).toBeFocused();
        await expect(button).toBeInViewport();
      }
      // Back to the note, then the photo button by keyboard alone.
      for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
      // Three Shift+Tab presses undo the three Tabs of the loop above.
      await expect(note).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(memo(page).getByRole('button', { name: ui.t(memoTexts.gallery), exact: true })).toBeFocused();
      await page.keyboard.press('Enter');
      await (await chooser).setFiles(photoFixture);
      // One file was chosen, so a count of three means the book already had two photos.
      await expect(memo(page).getByTestId('memo-photo')).toHaveCount(3);
      // The next Tab presses count from the note, so the focus has to be back there first.
      await expect(note).toBeFocused();

      // Each thumbnail and its remove button say which of the three it is.
      const strip = memo(page).getByRole('list', { name: ui.t(memoTexts.photos) });
      for (let i = 0; i < 3; i++) {
        const item = strip.getByRole('listitem').nth(i);
        // The index starts at 0 but the spoken position at 1: the first item is named by
        // `photoAt(1, 3)`. The thumbnail is the item's first button and the remove button its
        // last.
        await expect(item.getByRole('button').first()).toHaveAccessibleName(ui.t(photoAt(i + 1, 3)));
        await expect(item.getByRole('button').last()).toHaveAccessibleName(ui.t(removeAt(i + 1, 3)));
      }

      // The hide-keyboard button by keyboard takes the focus from the note; the bar goes once the focus leaves it.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(memo(page).getByRole('button', { name: ui.t(memoTexts.hideKeyboard), exact: true })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(note).not.toBeFocused();
      await page.keyboard.press('Tab');
      // This read happens once, straight after the Tab; the toolbar check below retries until the
      // bar is gone.
      expect(await focusedName(page)).not.toBe(ui.t(memoTexts.hideKeyboard));
      await expect(toolbar).toBeHidden();
    });
  });
}
