// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import { renderHomeWithPreferences } from '../home/home-test-support';
import { urlLauncherProvider } from '../providers/platform-services';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { fakeSettings } from '../platform/settings-asset/fake-settings-asset';

/**
 * One day in milliseconds, 86,400,000, the unit in which `Date.now()` counts.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Renders the home with `initial` as its stored preferences. The launcher records each link
 * instead of opening it, so a test can check what would have opened.
 */
function setup(initial: Record<string, number | boolean>) {
  const opened: string[] = [];
  const launcher: UrlLauncher = { canLaunch: () => Promise.resolve(true), launch: (url) => Promise.resolve(void opened.push(url)) };
  const { prefs, nav } = renderHomeWithPreferences(initial, (store) => {
    store.set(urlLauncherProvider, launcher);
    // The two links differ so that a test can tell which language's setting was read.
    store.set(appSettingsProvider, fakeSettings({ announcementStoreUrlJa: 'https://store.example/ja/other', announcementStoreUrlEn: 'https://store.example/en/other' }));
  });
  // The write of `firstLaunchTime` marks the end of the start-up work. The tests wait for it
  // before checking that something did not happen, since a check made too early would pass without
  // proving anything.
  const chainDone = () => waitFor(() => expect(prefs.writes.some((w) => w.key === 'firstLaunchTime')).toBe(true));
  return { prefs, opened, navigator: nav, chainDone };
}

afterEach(cleanup);

describe('the announcement page', () => {
  // Four starts are stored and the render counts as the fifth, with the earliest date already a
  // day past.
  const due = { qirolaunches: 4, qirominimumDate: Date.now() - DAY };

  it('opens at the start that makes its counter due; "Later" puts it off by 150 days and 30 starts', async () => {
    const { prefs, navigator, chainDone } = setup(due);
    // The page's code loads on first use: a cold worker can take more than a second.
    fireEvent.click(await screen.findByRole('button', { name: 'Later' }, { timeout: 5000 }));
    await chainDone();
    expect(navigator.depth).toBe(0);
    expect(prefs.getInt('qirolaunches')).toBe(5 - 30);
    // The clock has moved on since the click, so a bound of exactly 150 days would fail; 149
    // leaves a day of slack.
    expect(prefs.getInt('qirominimumDate')).toBeGreaterThan(Date.now() + 149 * DAY);
    expect(prefs.getBool('qirodoNotOpenAgain')).toBe(false);
  });

  it('"Install for Free" opens the store link and ends the offer for good', async () => {
    const { prefs, opened, navigator, chainDone } = setup(due);
    fireEvent.click(await screen.findByRole('button', { name: 'Install for Free' }));
    await chainDone();
    expect(navigator.depth).toBe(0);
    expect(opened).toEqual(['https://store.example/en/other']);
    expect(prefs.getBool('qirodoNotOpenAgain')).toBe(true);
    // Only the start itself was counted, 4 + 1; the 30 that "Later" takes off is not applied.
    expect(prefs.getInt('qirolaunches')).toBe(5);
  });

  it('the close button counts as "Later", and back does not close the page', async () => {
    const { prefs, navigator, chainDone } = setup(due);
    await screen.findByTestId('announcement-page');
    // `maybePop` also answers false on an empty stack, so the page has to be found first for this
    // to prove that it refused.
    expect(await navigator.maybePop()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await chainDone();
    expect(prefs.getInt('qirolaunches')).toBe(-25);
  });

  // Each row breaks one condition: 3 + 1 starts fall short of five, 20 starts are enough but the
  // date is a day ahead, and the last is due except for its flag.
  it.each([
    ['too few starts', { qirolaunches: 3, qirominimumDate: Date.now() - DAY }],
    ['too early', { qirolaunches: 20, qirominimumDate: Date.now() + DAY }],
    ['declined for good', { ...due, qirodoNotOpenAgain: true }],
  ])('stays closed when %s', async (_, initial) => {
    const { chainDone } = setup(initial);
    await chainDone();
    expect(screen.queryByTestId('announcement-page')).toBeNull();
  });
});
