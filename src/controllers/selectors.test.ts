/*
 * Exercises the preference-backed selectors through a test store whose preferences are a fake, so
 * the tests can see which keys are written, hold writes back or make them answer false. Stored
 * values are handed to `setup`, before a selector first reads them. The list type is loaded
 * asynchronously: its tests touch the selector once to start the load and then wait a tick,
 * whereas the other selectors are expected to have their value at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../common/async-value';
import { ChartSettings } from '../models/chart-settings';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { splashScreenProvider } from '../providers/splash-screen-provider';
import { createTestAppStore } from '../startup/test-app-store';
import { bookListTypeSelectorProvider } from './book-list-type-selector';
import { bookSortTypeProvider } from './book-sort-type-selector';
import { chartPeriodTypeProvider } from './chart-period-type-selector';
import { chartSettingsProvider } from './chart-settings-selector';
import { fontControllerProvider } from './font-selector';
import { languageSelectorProvider } from './language-selector';
import { isDarkTheme, themeSelectorProvider } from './theme-selector';

/**
 * Builds a new store over fake preferences that hold `initial`. The fake is returned as well, so
 * that a test can inspect its writes or steer them.
 */
function setup(initial: Record<string, string | number | boolean> = {}) {
  const prefs = new FakePreferences(initial);
  const { store } = createTestAppStore({ sharedPreferences: prefs });
  return { store, prefs };
}

/**
 * Resolves in a later macrotask, after promise callbacks that are already queued have run. It
 * needs real timers: under fake ones it would stay pending until the clock is advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('selectors on a fresh install', () => {
  it('start with cards newest first, yearly charts as running totals, default font, device language, light theme', async () => {
    const { store, prefs } = setup();
    // This first read starts the load and sees it pending. Without the tick that follows, the next
    // expectation would still find the loading state.
    expect(store.get(bookListTypeSelectorProvider.state)).toEqual(AsyncValue.loading());
    await tick();
    expect(store.get(bookListTypeSelectorProvider.state)).toEqual(AsyncValue.data('list'));
    expect(store.get(bookSortTypeProvider.state)).toBe('newest');
    expect(store.get(chartPeriodTypeProvider.state)).toBe('year');
    expect(store.get(chartSettingsProvider.state)).toEqual(AsyncValue.data(ChartSettings.defaults));
    expect(store.get(fontControllerProvider.state)).toBe('normal');
    expect(store.get(languageSelectorProvider.state)).toBe('auto');
    expect(store.get(themeSelectorProvider.state)).toBe(1);
    // The second argument says that the device is dark; index 1 stays light regardless.
    expect(isDarkTheme(store.get(themeSelectorProvider.state), true)).toBe(false);
    // Falling back to the defaults must not write them to the preferences.
    expect(prefs.writes).toEqual([]);
  });

  // Indexes such as 5 and -1 follow the device just as 0 does, while 1 and 2 ignore it.
  it.each([
    [0, true, true],
    [0, false, false],
    [5, true, true],
    [-1, false, false],
    [1, true, false],
    [2, false, true],
  ])('theme index %i on a device dark=%s shows dark=%s', (index, device, dark) => {
    expect(isDarkTheme(index, device)).toBe(dark);
  });
});

describe('selectors read and write their keys', () => {
  it('read stored names and values', async () => {
    // The list type, sort type, period, font, language and theme given here differ from their
    // fresh-install defaults, so a selector that ignored its key would fail.
    const { store } = setup({
      bookListType: 'grid5',
      bookSortType: 'score',
      chartPeriodType: 'month',
      isShowHeatMap: false,
      isShowPages: false,
      useChartIndication: 'individual',
      font: 'yomogi',
      language: 'ja',
      theme: 2,
    });
    store.get(bookListTypeSelectorProvider.state);
    await tick();
    expect(store.get(bookListTypeSelectorProvider.state)).toEqual(AsyncValue.data('grid5'));
    expect(store.get(bookSortTypeProvider.state)).toBe('score');
    expect(store.get(chartPeriodTypeProvider.state)).toBe('month');
    // `isShowAmount` and `isShowCount` were left out of the stored values and come out true: a
    // missing flag counts as shown.
    expect(store.get(chartSettingsProvider.state)).toEqual(AsyncValue.data(new ChartSettings({ isShowHeatMap: false, isShowAmount: true, isShowCount: true, isShowPages: false, chartIndication: 'individual' })));
    expect(store.get(fontControllerProvider.state)).toBe('yomogi');
    expect(store.get(languageSelectorProvider.state)).toBe('ja');
    expect(store.get(themeSelectorProvider.state)).toBe(2);
  });

  it('store each change under the key it reads, as a name or an integer', async () => {
    const { store, prefs } = setup();
    store.get(bookListTypeSelectorProvider.state);
    await tick();
    await store.get(bookListTypeSelectorProvider.notifier).change('grid3');
    await store.get(bookSortTypeProvider.notifier).change('oldest');
    await store.get(chartPeriodTypeProvider.notifier).change('month');
    await store.get(fontControllerProvider.notifier).change('dotGothic16');
    await store.get(languageSelectorProvider.notifier).change('en');
    // The first argument asks for the index to be stored; with false the `theme` entry would be
    // missing from the writes below.
    await store.get(themeSelectorProvider.notifier).change(true, 0);
    // The whole array is compared, so this checks the order too, and that no change writes twice
    // or touches another key.
    expect(prefs.writes).toEqual([
      { key: 'bookListType', value: 'grid3' },
      { key: 'bookSortType', value: 'oldest' },
      { key: 'chartPeriodType', value: 'month' },
      { key: 'font', value: 'dotGothic16' },
      { key: 'language', value: 'en' },
      { key: 'theme', value: 0 },
    ]);
    // Fills a second store from the recorded writes, as after a restart. For the list type, the
    // font and the theme this shows that the written key and value type are the ones read back.
    const { store: reopened } = setup(Object.fromEntries(prefs.writes.map((w) => [w.key, w.value as string | number])));
    reopened.get(bookListTypeSelectorProvider.state);
    await tick();
    expect(reopened.get(bookListTypeSelectorProvider.state)).toEqual(AsyncValue.data('grid3'));
    expect(reopened.get(fontControllerProvider.state)).toBe('dotGothic16');
    expect(reopened.get(themeSelectorProvider.state)).toBe(0);
  });

  it('take normal for a stored font name that no member has', () => {
    const { store } = setup({ font: 'comicSans' });
    expect(store.get(fontControllerProvider.state)).toBe('normal');
  });
});

describe('selector orderings', () => {
  it('sets the font before its write completes, and the sort type only after', async () => {
    const { store, prefs } = setup();
    // With writes held, the sort and language changes below cannot finish until `flush`. Awaiting
    // them any earlier would hang the test.
    prefs.holdWrites = true;
    const font = store.get(fontControllerProvider.notifier).change('stick');
    const sort = store.get(bookSortTypeProvider.notifier).change('score');
    const language = store.get(languageSelectorProvider.notifier).change('ja');
    // Gives the three changes time to reach their held writes, so whatever the state shows next
    // was set without waiting for a write to complete.
    await tick();
    expect(store.get(fontControllerProvider.state)).toBe('stick');
    expect(store.get(bookSortTypeProvider.state)).toBe('newest');
    expect(store.get(languageSelectorProvider.state)).toBe('auto');
    prefs.flush();
    await Promise.all([font, sort, language]);
    expect(store.get(bookSortTypeProvider.state)).toBe('score');
    expect(store.get(languageSelectorProvider.state)).toBe('ja');
  });

  it('applies a change whose write reports failure', async () => {
    const { store, prefs } = setup();
    // The write answers false rather than throwing, and the selector applies the change without
    // regard to that answer.
    prefs.answer = false;
    await store.get(chartPeriodTypeProvider.notifier).change('month');
    expect(store.get(chartPeriodTypeProvider.state)).toBe('month');
  });

  it('stores a list-type change made while loading but does not apply it', async () => {
    const { store, prefs } = setup();
    const controller = store.get(bookListTypeSelectorProvider.notifier);
    // Fetching the notifier starts the load, and this change runs before the load has ended: the
    // value reaches the preferences while the state stays loading.
    await controller.change('grid5');
    expect(prefs.getString('bookListType')).toBe('grid5');
    expect(store.get(bookListTypeSelectorProvider.state)).toEqual(AsyncValue.loading());
    // The pending read then finds the stored value.
    await tick();
    expect(store.get(bookListTypeSelectorProvider.state)).toEqual(AsyncValue.data('grid5'));
  });

  it('sets the chart settings without waiting for their writes', async () => {
    const { store, prefs } = setup();
    prefs.holdWrites = true;
    const controller = store.get(chartSettingsProvider.notifier);
    const hidden = new ChartSettings({ isShowHeatMap: true, isShowAmount: false, isShowCount: true, isShowPages: true, chartIndication: 'individual' });
    // This resolves although the writes are held; a controller that awaited them would hang here.
    await controller.toggleShowChart(hidden);
    expect(store.get(chartSettingsProvider.state)).toEqual(AsyncValue.data(hidden));
    // The fake records a write when it is requested, so the four flags show up, in this order,
    // before `flush` completes them.
    expect(prefs.writes.map((w) => w.key)).toEqual(['isShowHeatMap', 'isShowAmount', 'isShowCount', 'isShowPages']);
    prefs.flush();
    await tick();
    // The indication the settings carried is in the state but was not stored.
    expect(prefs.containsKey('useChartIndication')).toBe(false);

    await controller.toggleChartIndication('stack');
    // The flags set earlier survive the change of indication, because the expected value is a copy
    // of `hidden` with one field replaced.
    expect(store.get(chartSettingsProvider.state)).toEqual(AsyncValue.data(hidden.copyWith({ chartIndication: 'stack' })));
    expect(prefs.writes.at(-1)).toEqual({ key: 'useChartIndication', value: 'stack' });
  });

  it('changes the theme without storing it when save is false', async () => {
    // The stored 2 differs from the 0 applied below, so the state can be seen to change while the
    // preferences keep 2 for the next start.
    const { store, prefs } = setup({ theme: 2 });
    await store.get(themeSelectorProvider.notifier).change(false, 0);
    expect(store.get(themeSelectorProvider.state)).toBe(0);
    expect(prefs.writes).toEqual([]);
  });
});

describe('theme selector and the splash screen', () => {
  // The release waits on a timer, which fake timers let the test step through exactly. Real ones
  // are restored afterwards because `tick` depends on them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('releases the splash 300 ms after it has read the theme', () => {
    const { store } = setup();
    const release = vi.fn();
    // Must come before the theme is first read: the selector picks up the splash object in its
    // constructor, so a replacement set later would not be released.
    store.set(splashScreenProvider, { hold() {}, release });
    store.get(themeSelectorProvider.state);
    // 299 ms is the last moment before the delay runs out; one more makes 300 and fires the timer.
    // The count of 1 also rules out a second release.
    vi.advanceTimersByTime(299);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledTimes(1);
  });
});
