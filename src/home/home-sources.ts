import { atom, type Atom } from 'jotai';
import type { AsyncValue } from '../common/async-value';
import { bookListTypeSelectorProvider } from '../controllers/book-list-type-selector';
import { chartSettingsProvider } from '../controllers/chart-settings-selector';

/** The sources every tab needs before the home shows its body. */
const homeSources: readonly Atom<AsyncValue<unknown>>[] = [bookListTypeSelectorProvider.state, chartSettingsProvider.state];

/** True once every source holds data; false while any loads or holds an error. */
export const homeSourcesReadyAtom = atom((get) => homeSources.every((source) => get(source).status === 'data'));
homeSourcesReadyAtom.debugLabel = 'homeSourcesReady';
