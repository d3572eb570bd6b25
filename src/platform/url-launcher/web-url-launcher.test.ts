/*
 * Checks which addresses reach `window.open` through `launchURL`, using a mock in place of the
 * window.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchURL } from '../../common/launch-url';
import { createWebUrlLauncher } from './web-url-launcher';

describe('the web launcher', () => {
  it('opens only web and mail addresses, in a new context without an opener', async () => {
    const open = vi.fn();
    const web = createWebUrlLauncher({ open } as Pick<Window, 'open'>);
    // This one parses as a URL but its scheme is not listed; the next fails to parse at all.
    expect(await launchURL(web, 'javascript:alert(1)')).toBe(false);
    expect(await launchURL(web, 'not a url')).toBe(false);
    expect(await launchURL(web, 'https://a.test/x')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://a.test/x', '_blank', 'noopener,noreferrer');
  });
});
