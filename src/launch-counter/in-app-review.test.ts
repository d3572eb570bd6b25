/*
 * Checks that the web's review object reports no in-app review and opens the configured store page
 * instead, using a fake launcher that records addresses.
 */
import { describe, expect, it } from 'vitest';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { urlLauncherProvider } from '../providers/platform-services';
import { createTestAppStore } from '../startup/test-app-store';
import { inAppReviewProvider } from './in-app-review';
import { fakeSettings } from '../platform/settings-asset/fake-settings-asset';

describe('the web review request', () => {
  it.each([
    [{ appStorePageUrl: 'https://store.example/app/tanvu' }, ['https://store.example/app/tanvu']],
    [{}, []],
  ])('is never available; the store page of %o opens %o', async (values, opened) => {
    const { store } = createTestAppStore();
    const launched: string[] = [];
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    store.set(urlLauncherProvider, { canLaunch: () => Promise.resolve(true), launch: (url) => Promise.resolve(void launched.push(url)) });
    store.set(appSettingsProvider, fakeSettings(values));
    const review = store.get(inAppReviewProvider);
    expect(await review.isAvailable()).toBe(false);
    // The settings and launcher are read during this call, and without a page address the launcher
    // is never reached.
    await review.openStoreListing();
    expect(launched).toEqual(opened);
  });
});
