import { atom } from 'jotai';
import { lazy, type ComponentType } from 'react';
import { HomeSearchPage } from '../pages/search/home-search-page';

// The first tab is in the start-up bundle; the others load right after the first frame.
const BookListPage = lazy(() => import('../pages/list/book-list-page').then((m) => ({ default: m.BookListPage })));
const ChartPage = lazy(() => import('../pages/chart/chart-page').then((m) => ({ default: m.ChartPage })));
const SettingsPage = lazy(() => import('../pages/settings/settings-page').then((m) => ({ default: m.SettingsPage })));

export type HomeScreens = readonly [search: ComponentType, shelf: ComponentType, activity: ComponentType, settings: ComponentType];

/** The four tab pages in tab order; tests set stand-ins. */
export const homeScreensAtom = atom<HomeScreens>([HomeSearchPage, BookListPage, ChartPage, SettingsPage]);
homeScreensAtom.debugLabel = 'homeScreens';

export const SHELF_TAB = 1;
export const SETTINGS_TAB = 3;
