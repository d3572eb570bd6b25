import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ActivityBookEntry, ActivityRereadEntry } from '../../pages/chart/activity-entries';
import { getDatasets, type DayMap } from '../../pages/chart/day-map';

/** The lists of the shown year and shelf, or null while one is not ready. */
export type DatasetsKey = readonly [books: readonly ActivityBookEntry[] | null, rereads: readonly ActivityRereadEntry[] | null];

const sameLists = (a: DatasetsKey, b: DatasetsKey): boolean => a[0] === b[0] && a[1] === b[1];

/**
 * The heatmap's day map of the two lists. Keys compare the lists by identity, so a newly built
 * list gives a new entry; an entry goes when the last view watching it does.
 */
export const datasetsProvider = atomFamily((key: DatasetsKey): Atom<DayMap> => {
  const provider = atom(
    () => getDatasets(key[0], key[1]),
    () => datasetsProvider.remove(key),
  );
  provider.onMount = (drop) => () => drop();
  provider.debugLabel = 'datasetsProvider';
  return provider;
}, sameLists);
