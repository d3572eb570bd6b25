import { atom, type Atom } from 'jotai';
import type { AsyncValue } from '../common/async-value';
import { bookListTypeSelectorProvider } from '../controllers/book-list-type-selector';
import { appStatusControllerProvider } from '../controllers/app-status-controller';
import { bookControllerProvider } from '../controllers/book-controller';
import { chartSettingsProvider } from '../controllers/chart-settings-selector';
import { photoControllerProvider } from '../controllers/photo-controller';
import { tagControllerProvider } from '../controllers/tag-controller';

/** The sources every tab needs before the home shows its body. */
const homeSources: readonly Atom<AsyncValue<unknown>>[] = [
  bookListTypeSelectorProvider.state,
  chartSettingsProvider.state,
  tagControllerProvider.state,
  bookControllerProvider.state,
  photoControllerProvider.state,
  appStatusControllerProvider.state,
];

/**
 * True once every source holds data; false while any loads or holds an error. Every source is
 * read each time, so that all of them start loading together rather than one after another.
 */
export const homeSourcesReadyAtom = atom((get) => homeSources.map((source) => get(source).status).every((status) => status === 'data'));
homeSourcesReadyAtom.debugLabel = 'homeSourcesReady';
