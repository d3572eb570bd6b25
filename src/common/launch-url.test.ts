/*
 * Checks the product address and the opening of links against a launcher that records what it
 * opened. Each refusal is tested twice over: the answer is false and the record stays empty.
 */
import { describe, expect, it } from 'vitest';
import { recordingLauncher } from '../platform/url-launcher/fake-url-launcher';
import { amazonProductUrl, launchAmazonUrl, launchURL, type StoreSettings } from './launch-url';

/**
 * One base ends in a slash and the other does not; both must give a single slash before "exec".
 */
const store: StoreSettings = { japanStoreBaseUrl: 'https://store.jp.test/', internationalStoreBaseUrl: 'https://store.test', associateTag: 'tag-22' };

describe('store product page', () => {
  it('opens the item on the Japanese store when asked', async () => {
    const launcher = recordingLauncher();
    expect(await launchAmazonUrl(launcher, store, '4167912888', true)).toBe(true);
    expect(launcher.opened).toEqual(['https://store.jp.test/exec/obidos/ASIN/4167912888/tag-22']);
  });

  it('uses the international store otherwise', () => {
    expect(amazonProductUrl('B00TEST', false, store)).toBe('https://store.test/exec/obidos/ASIN/B00TEST/tag-22');
  });

  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..x', '..x'],
    ['%2e%2e', '%252e%252e'],
  ])('keeps item number %s as one path segment', (item, segment) => {
    // An undefined address becomes '', which URL refuses, so the test fails instead of passing
    // unnoticed.
    const url = new URL(amazonProductUrl(item, true, store) ?? '');
    // Encoding the percent sign itself (%25) keeps "%2e%2e" from being read as a step up in the
    // path.
    expect(url.pathname).toBe(`/exec/obidos/ASIN/${segment}/tag-22`);
    expect(url.search + url.hash).toBe('');
  });

  // These cannot be a path segment, so the launcher is not even asked.
  it.each(['', ' ', '.', '..'])('opens nothing for the item number "%s"', async (item) => {
    const launcher = recordingLauncher();
    expect(await launchAmazonUrl(launcher, store, item, true)).toBe(false);
    expect(launcher.opened).toEqual([]);
  });
});

describe('launchURL', () => {
  it('opens nothing when the launcher cannot, and ignores its errors', async () => {
    const refusing = recordingLauncher(false);
    expect(await launchURL(refusing, 'https://a.test')).toBe(false);
    const failing = recordingLauncher(new Error('no handler'));
    expect(await launchURL(failing, 'https://a.test')).toBe(false);
    expect([...refusing.opened, ...failing.opened]).toEqual([]);
  });
});
