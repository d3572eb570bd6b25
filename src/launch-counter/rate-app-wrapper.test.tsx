// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { renderHomeWithPreferences } from '../home/home-test-support';
import { urlLauncherProvider } from '../providers/platform-services';
import { FakeInAppReview } from '../platform/in-app-review/fake-in-app-review';
import { inAppReviewProvider } from './in-app-review-provider';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Seeds the preferences with `initial` and swaps in fakes for the review service and the URL
 * launcher. The returned `calls` shows which way the prompt ended: 'store' or 'review'.
 */
function setup(initial: Record<string, number | boolean>, available = false) {
  const review = new FakeInAppReview(available);
  const { prefs, nav } = renderHomeWithPreferences(initial, (store) => {
    store.set(inAppReviewProvider, review);
    store.set(urlLauncherProvider, { canLaunch: async () => true, launch: async () => {} });
  });
  return { prefs, calls: review.calls, nav };
}

afterEach(cleanup);

/**
 * One start short of due: init adds this start to the stored 5, which gives the 6 the counter
 * needs, and the minimum date already lies a day back.
 */
const due = { rateMyApp_launches: 5, rateMyApp_minimumDate: Date.now() - DAY };
/**
 * The counter saves after it has counted the start, so a write of this key proves that init got
 * that far. Without this wait, a test that expects no dialog could pass before the counter has
 * run.
 */
const counted = (prefs: FakePreferences) => waitFor(() => expect(prefs.writes.some((w) => w.key === 'rateMyApp_launches')).toBe(true));

describe('the review prompt', () => {
  it('counts the first start under "rateMyApp_" with the minimum date 6 days ahead, and asks nothing', async () => {
    const { prefs } = setup({});
    await counted(prefs);
    expect(prefs.getInt('rateMyApp_launches')).toBe(1);
    // 5.9 rather than 6 leaves a little over two hours for the time the test takes and for a clock
    // change, since the counter adds calendar days.
    expect(prefs.getInt('rateMyApp_minimumDate')).toBeGreaterThan(Date.now() + 5.9 * DAY);
    expect(prefs.getBool('rateMyApp_doNotOpenAgain')).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['unavailable in-app review opens the store page', false, 'store'],
    ['available in-app review is requested', true, 'review'],
  ])('OK ends the prompt for good; %s', async (_, available, call) => {
    const { prefs, calls } = setup(due, available);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Thank you for using Tanvu!');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The store page is the fallback when in-app review is not available.
    await waitFor(() => expect(calls).toEqual([call]));
    expect(prefs.getBool('rateMyApp_doNotOpenAgain')).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closing it otherwise puts it off by 7 days and 15 starts', async () => {
    const { prefs, calls, nav } = setup(due);
    await screen.findByRole('alertdialog');
    // Popping without a value answers the dialog with undefined, which the prompt takes as
    // 'later'; OK pops with false instead.
    await act(() => nav.maybePop());
    // 5 stored, plus 1 for this start, less 15 gives -9, so 15 more starts are needed to reach 6
    // again.
    await waitFor(() => expect(prefs.getInt('rateMyApp_launches')).toBe(6 - 15));
    expect(prefs.getInt('rateMyApp_minimumDate')).toBeGreaterThan(Date.now() + 6.9 * DAY);
    expect(prefs.getBool('rateMyApp_doNotOpenAgain')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a tap outside the dialog puts it off like the back gesture', async () => {
    const { prefs, calls } = setup(due);
    await screen.findByRole('alertdialog');
    fireEvent.click(screen.getByTestId('rate-app-scrim'));
    await waitFor(() => expect(prefs.getInt('rateMyApp_launches')).toBe(6 - 15));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('waits while the announcement of the same start is open, and asks once it is closed', async () => {
    // The `qiro` values make the announcement due in the same start, so both prompts compete.
    setup({ ...due, qirolaunches: 4, qirominimumDate: Date.now() - DAY });
    const later = await screen.findByRole('button', { name: 'Later' }, { timeout: 3000 });
    // Gives the review prompt time to appear wrongly before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Thank you for using Tanvu!', { exact: false })).toBeNull();
    fireEvent.click(later);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Thank you for using Tanvu!');
  });

  it('is not asked once declined for good', async () => {
    const { prefs } = setup({ ...due, rateMyApp_doNotOpenAgain: true });
    await counted(prefs);
    // Launches and date are both met here, so the stored refusal alone keeps the dialog away.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
