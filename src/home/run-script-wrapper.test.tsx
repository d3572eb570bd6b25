// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { LocaleProvider } from '../l10n/locale-context';
import type { AppLocale } from '../l10n/l10n';
import { createTestAppStore } from '../startup/test-app-store';
import { coverRepairProgressAtom } from './cover-repair';
import { coverRepairTexts } from './cover-repair-texts';
import { ProgressController } from './progress-controller';
import { RunScriptWrapper } from './run-script-wrapper';

function setup(locale: AppLocale) {
  const { store } = createTestAppStore();
  // A run in progress; the rows' own start finds nothing pending in the fresh database.
  const progress = new ProgressController();
  // Set before the render, so that the very first output already has a controller and shows the
  // bar instead of the tabs.
  store.set(coverRepairProgressAtom, progress);
  render(
    <Provider store={store}>
      <LocaleProvider locale={locale}>
        <RunScriptWrapper>
          <p>tabs</p>
        </RunScriptWrapper>
      </LocaleProvider>
    </Provider>,
  );
  return { progress };
}

// Unmounts each tree, or the next test's `screen` queries would also find the previous bar and
// tabs.
afterEach(cleanup);

describe('RunScriptWrapper', () => {
  it('shows the bar with the notice in Japanese from the start, before the first value, and the tabs once closed', async () => {
    const { progress } = setup('ja');
    expect(screen.queryByText('tabs')).toBeNull();
    // No value has been added yet, so this is the component's own fallback of 0.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByText(coverRepairTexts.restoring)).toBeTruthy();
    expect(screen.getByRole('button', { name: coverRepairTexts.skip })).toBeTruthy();
    act(() => progress.add(0.25));
    // The attribute carries the raw fraction, since the bar's maximum is 1; only the fill's width
    // is turned into a percentage.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.25');
    expect(screen.getByText(coverRepairTexts.restoring)).toBeTruthy();
    await act(() => progress.close());
    expect(screen.getByText('tabs')).toBeTruthy();
  });

  it('shows only the bar in English', () => {
    const { progress } = setup('en');
    act(() => progress.add(0.5));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The notice and the button hang on the same language check, so both are missing here while
    // the bar stays.
    expect(screen.queryByText(coverRepairTexts.restoring)).toBeNull();
    expect(screen.queryByRole('button', { name: coverRepairTexts.skip })).toBeNull();
  });

  it('"スキップ" shows the tabs at once while the repair goes on', () => {
    const { progress } = setup('ja');
    act(() => progress.add(0.5));
    fireEvent.click(screen.getByRole('button', { name: coverRepairTexts.skip }));
    expect(screen.getByText('tabs')).toBeTruthy();
    // Skipping changes only the wrapper's own state; the controller stays open, so the work behind
    // it is not cut short.
    expect(progress.isClosed).toBe(false);
  });
});
