import { expect, type Page } from '@playwright/test';

/** Opens the rewards row of the settings tab. */
export async function openRewards(page: Page, locale: 'en' | 'ja' = 'en') {
  await page.getByRole('tab', { name: locale === 'en' ? 'Settings' : '設定' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: locale === 'en' ? 'New App Icon Campaign' : '招待してアプリアイコンをGET' }).click();
}

/** The short link the page shows, once it is there. */
export async function shownLink(page: Page): Promise<string> {
  const box = page.getByTestId('invite-link');
  await expect(box).toHaveText(/\/i\/[A-Za-z0-9_-]{22}$/);
  return (await box.textContent()) ?? '';
}

/** The code a short link stands for. */
export function codeOf(shortLink: string): string {
  const hex = Buffer.from(shortLink.split('/i/')[1], 'base64url').toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The invitation page's progress through the rewards. */
export const stepper = (page: Page, name = 'Rewards') => page.getByRole('progressbar', { name });
