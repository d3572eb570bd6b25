import { atom } from 'jotai';
import type { ComponentType } from 'react';
import { HomeSearchPage } from '../pages/search/home-search-page';
import { preloadedScreen } from './preloaded-screen';

// The first tab is in the start-up bundle; the others load while the home waits for its sources.
const BookListPage = preloadedScreen(() => import('../pages/list/book-list-page').then((m) => ({ default: m.BookListPage })));
const ChartPage = preloadedScreen(() => import('../pages/chart/chart-page').then((m) => ({ default: m.ChartPage })));
const SettingsPage = preloadedScreen(() => import('../pages/settings/settings-page').then((m) => ({ default: m.SettingsPage })));

export type HomeScreens = readonly [search: ComponentType, shelf: ComponentType, activity: ComponentType, settings: ComponentType];

/** The four tab pages in tab order; tests set stand-ins. */
export const homeScreensAtom = atom<HomeScreens>([HomeSearchPage, BookListPage, ChartPage, SettingsPage]);
homeScreensAtom.debugLabel = 'homeScreens';

/** Starts loading the code of every tab page that loads on its own. */
export function preloadHomeScreens(screens: HomeScreens): void {
  for (const screen of screens) (screen as Partial<ReturnType<typeof preloadedScreen>>).preload?.();
}

export const SHELF_TAB = 1;
export const SETTINGS_TAB = 3;
