import { atom } from 'jotai';
import { seededAtom } from './seeded-atom';
import { sharedPreferencesProvider } from './startup-providers';
import { parseLocalDateTime } from './local-date-time';

/** The shelf's search text. */
export const searchProvider = atom('');
searchProvider.debugLabel = 'searchProvider';

/** The first launch, read from "firstLaunchTime" (local time without a zone); null when absent. */
export const firstLaunchTimeProvider = seededAtom<Date | null>('firstLaunchTimeProvider', (get) =>
  parseLocalDateTime(get(sharedPreferencesProvider).getString('firstLaunchTime')),
);
