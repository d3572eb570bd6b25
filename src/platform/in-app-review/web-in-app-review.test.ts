/*
 * Checks that the web reports no review prompt and opens the store page only when an address is
 * set.
 */
import { describe, expect, it } from 'vitest';
import { webInAppReview } from './web-in-app-review';

describe('the web review request', () => {
  it.each([
    ['https://store.example/app/tanvu', ['https://store.example/app/tanvu']],
    [undefined, []],
  ])('is never available; the store page %s opens %o', async (storePageUrl, opened) => {
    const launched: string[] = [];
    const review = webInAppReview({
      launcher: () => ({ canLaunch: () => Promise.resolve(true), launch: (url) => Promise.resolve(void launched.push(url)) }),
      storePageUrl: () => storePageUrl,
    });
    expect(await review.isAvailable()).toBe(false);
    await review.requestReview();
    await review.openStoreListing();
    // `requestReview` ran before this as well, so the exact list also shows that it launches
    // nothing.
    expect(launched).toEqual(opened);
  });
});
