/*
 * Checks when a heavy impact reaches the browser's `vibrate`, using mock functions in place of the
 * device.
 */
import { describe, expect, it, vi } from 'vitest';
import { HEAVY_IMPACT_MS, WebHaptics, type VibratingNavigator } from './web-haptics';

describe('WebHaptics.heavyImpact', () => {
  it('vibrates once briefly where the browser can', () => {
    const vibrate = vi.fn(() => true);
    // The activation must be true here, since the method returns before vibrating when it is
    // present and false.
    new WebHaptics({ vibrate, userActivation: { hasBeenActive: true } }).heavyImpact();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(HEAVY_IMPACT_MS);
  });

  it.each<[string, VibratingNavigator | undefined]>([
    ['no navigator', undefined],
    ['no vibration (iOS, desktop)', {}],
  ])('does nothing with %s', (_label, nav) => {
    expect(() => new WebHaptics(nav).heavyImpact()).not.toThrow();
  });

  it('skips the call before the user has touched the page', () => {
    const vibrate = vi.fn(() => false);
    new WebHaptics({ vibrate, userActivation: { hasBeenActive: false } }).heavyImpact();
    // The expectation is that `vibrate` is not called at all, which is stricter than a call the
    // browser refuses.
    expect(vibrate).not.toHaveBeenCalled();
  });
});
