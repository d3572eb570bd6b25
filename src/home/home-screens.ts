import { atom } from 'jotai';
import type { ComponentType } from 'react';
import { BookListPage } from '../pages/list/book-list-page';
import { ChartPage } from '../pages/chart/chart-page';
import { HomeSearchPage } from '../pages/search/home-search-page';
import { SettingsPage } from '../pages/settings/settings-page';

export type HomeScreens = readonly [search: ComponentType, shelf: ComponentType, activity: ComponentType, settings: ComponentType];

/** The four tab pages in tab order; tests set stand-ins. */
export const homeScreensAtom = atom<HomeScreens>([HomeSearchPage, BookListPage, ChartPage, SettingsPage]);
homeScreensAtom.debugLabel = 'homeScreens';

export const SHELF_TAB = 1;
