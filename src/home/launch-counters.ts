import { atom } from 'jotai';
import { LaunchCounter } from '../launch-counter/launch-counter';
import { sharedPreferencesProvider } from '../providers/startup-providers';

interface HomeLaunchCounters {
  /** Opens the announcement page. */
  readonly announcement: LaunchCounter;
  /** Opens the launcher-icon page once. */
  readonly invitation: LaunchCounter;
}

/** The home's two launch counters, one pair per store. */
export const homeLaunchCountersProvider = atom<HomeLaunchCounters>((get) => {
  const prefs = get(sharedPreferencesProvider);
  const preferences = () => prefs;
  return {
    announcement: new LaunchCounter(5, 'qiro', { preferences, minLaunches: 5, remindDays: 150, remindLaunches: 30 }),
    invitation: new LaunchCounter(10, 'invitation', { preferences }),
  };
});
homeLaunchCountersProvider.debugLabel = 'homeLaunchCountersProvider';
