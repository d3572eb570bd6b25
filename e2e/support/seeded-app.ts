import { expect, type Page } from '@playwright/test';
import { pick, type AppLocale, type TextPair } from '../../src/l10n/l10n';

export type Lang = AppLocale;
export type Theme = 'light' | 'dark';

/** The browser locale that makes the app resolve to `lang`. */
export const browserLocale = (lang: Lang) => (lang === 'ja' ? 'ja-JP' : 'en-US');

/** Waits until the page slides, sheets and view transitions have finished. */
export const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Seeds the shelf harness's five books of 2024 with two tags, a re-reading of Solaris and two photos
 * of Dune into the origin's storage, then opens the app in the given theme. The clock stands in May
 * 2024 so that the activity tab shows those books. `mixedTags` adds twelve more tags, enough to wrap.
 */
export async function openSeededApp(page: Page, lang: Lang, theme: Theme, options: { mixedTags?: boolean } = {}): Promise<void> {
  await page.clock.setFixedTime(new Date(2024, 4, 20, 12));
  await page.addInitScript((dark) => {
    if (dark) localStorage.setItem('tanvu.theme', '2');
  }, theme === 'dark');
  await page.goto(`/e2e/harness/shelf.html?seed=basic&extras=1&storage=opfs&lang=${lang}${options.mixedTags ? '&tags=mixed' : ''}`);
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/** The app's own texts in one language, and the controls most screens are reached by. */
export function appUi(page: Page, lang: Lang) {
  const t = (pair: TextPair) => pick(pair, lang);
  return {
    t,
    tab: (pair: TextPair) => page.getByRole('tab', { name: t(pair), exact: true }),
    button: (pair: TextPair | string) => page.getByRole('button', { name: typeof pair === 'string' ? pair : t(pair), exact: true }),
  };
}
