/*
 * Checks the starting values of app-wide providers and how they relate to stored preferences. Most
 * cases build a fresh test store, some with seeded fake preferences, so a value set in one case
 * cannot reach the next. The date parser behind the first launch time is tested directly at the
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { createTestAppStore } from '../startup/test-app-store';
import { createProviderStore, UnimplementedError } from './provider-kit';
import { firstLaunchTimeProvider, searchProvider } from './shared-selections';
import { parseLocalDateTime } from './local-date-time';
import {
  countChartColorProvider,
  heatMapChartColorProvider,
  isCountRereadsProvider,
  isShowMonthLabelProvider,
  pageChartColorProvider,
  priceChartColorProvider,
  showingMonthTooltipOnSpotProvider,
} from './statistics-choices';
import { localPathProvider, sharedPreferencesProvider } from './startup-providers';
import { firebaseFirestoreProvider } from './cloud-providers';

// Undoes the frozen clock of the tooltip case, even when that case fails.
afterEach(() => vi.useRealTimers());

describe('start-up providers', () => {
  it('fail clearly when read without an override', () => {
    const store = createProviderStore();
    expect(() => store.get(sharedPreferencesProvider)).toThrow(UnimplementedError);
    expect(() => store.get(localPathProvider)).toThrow(/localPathProvider was read without an override/);
    // The message names `cloudAppProvider` because the Firestore provider has no override check of
    // its own and fails while reading that one.
    expect(() => store.get(firebaseFirestoreProvider)).toThrow(/cloudAppProvider/);
  });
});

describe('statistics choices', () => {
  it('take their defaults when nothing is stored', () => {
    const { store } = createTestAppStore();
    expect(store.get(isCountRereadsProvider)).toBe(true);
    expect(store.get(countChartColorProvider)).toBe('sunset');
    expect(store.get(priceChartColorProvider)).toBe('skyToSea');
    expect(store.get(pageChartColorProvider)).toBe('violetToPink');
    expect(store.get(heatMapChartColorProvider)).toBe(0xff5588bb);
    expect(store.get(isShowMonthLabelProvider)).toBe(true);
  });

  it('read stored values once; later store changes do not reach them', async () => {
    const prefs = new FakePreferences({ countChartColor: 'dusk', heatMapChartColor: 0xff123456, isCountRereads: false });
    const { store } = createTestAppStore({ sharedPreferences: prefs });
    expect(store.get(countChartColorProvider)).toBe('dusk');
    expect(store.get(heatMapChartColorProvider)).toBe(0xff123456);
    expect(store.get(isCountRereadsProvider)).toBe(false);
    // Changes only the preferences: the provider has already taken its value and keeps "dusk"
    // until it is set directly.
    await prefs.setString('countChartColor', 'orbit');
    expect(store.get(countChartColorProvider)).toBe('dusk');
    store.set(countChartColorProvider, 'orbit');
    expect(store.get(countChartColorProvider)).toBe('orbit');
  });

  // Months count from 0, so January gives 0 and the last minute of 31 December still gives 11.
  it.each([
    [new Date(2026, 0, 15), 0],
    [new Date(2026, 11, 31, 23, 59), 11],
  ])('start the tooltip month at the current month (%s)', (now, month) => {
    // The clock must be frozen before the provider is first read, as its starting month comes from
    // the current time.
    vi.useFakeTimers({ now });
    const { store } = createTestAppStore();
    expect(store.get(showingMonthTooltipOnSpotProvider)).toBe(month);
    store.set(showingMonthTooltipOnSpotProvider, null);
    expect(store.get(showingMonthTooltipOnSpotProvider)).toBeNull();
  });
});

describe('shared selections', () => {
  it('read the first launch time as local time, none when absent', () => {
    expect(createTestAppStore().store.get(firstLaunchTimeProvider)).toBeNull();
    const prefs = new FakePreferences({ firstLaunchTime: '2024-03-05T21:07:09.123456' });
    const { store } = createTestAppStore({ sharedPreferences: prefs });
    // Month index 2 is March, and the six fraction digits .123456 are cut to 123 milliseconds.
    expect(store.get(firstLaunchTimeProvider)).toEqual(new Date(2024, 2, 5, 21, 7, 9, 123));
    expect(store.get(searchProvider)).toBe('');
  });

  // A text with an offset is a fixed instant, so 12:00+09:00 equals 03:00 UTC, while one without
  // is local time. Month 13 must give none rather than roll over into January of the next year.
  it.each([
    ['2024-03-05T12:00:00Z', Date.UTC(2024, 2, 5, 12)],
    ['2024-03-05T12:00:00+09:00', Date.UTC(2024, 2, 5, 3)],
    ['2024-03-05 08:30', new Date(2024, 2, 5, 8, 30).getTime()],
    ['2024-13-05T12:00:00', null],
    ['yesterday', null],
  ])('parse %s', (text, expected) => {
    // Only a missing result becomes null here; an invalid Date would give NaN and fail the case.
    expect(parseLocalDateTime(text)?.getTime() ?? null).toBe(expected);
  });
});
