import type { PreferencesStore } from '../platform/preferences/preferences';

const LATEST_VERSION_KEY = 'latestVersion';

/**
 * Whether the running version is to be stored: never while the shelf is empty; otherwise when
 * none is stored yet or the running one is newer (compared as semantic versions).
 */
export async function checkIsShowDialog(version: string, prefs: PreferencesStore, isBooksEmpty: () => Promise<boolean>): Promise<boolean> {
  if (await isBooksEmpty()) return false;
  const stored = prefs.getString(LATEST_VERSION_KEY);
  if (stored === null) return true;
  // Loaded here, after the first frame, to keep it out of the start-up bundle.
  const { default: semver } = await import('semver');
  const running = semver.coerce(version);
  const previous = semver.coerce(stored);
  // An unreadable stored value is replaced; an unreadable running one never is.
  if (!running) return false;
  if (!previous) return true;
  return semver.gt(running, previous);
}

export function saveVersion(version: string, prefs: PreferencesStore): Promise<boolean> {
  return prefs.setString(LATEST_VERSION_KEY, version);
}
