import type { PreferencesStore } from '../../platform/preferences/preferences';

/** "<code> <count>": the count of codes linked to the code, as its document last showed. */
const KEY = 'lastInviteCount';

/** The last count the live document of `code` showed, or null when none is kept for this code. */
export function readLastInviteCount(prefs: PreferencesStore, code: string): number | null {
  const [stored, count] = (prefs.getString(KEY) ?? '').split(' ');
  const n = Number(count);
  return stored === code && count !== '' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** Keeps the count for the next time the document cannot be reached (offline, or the server busy). */
export function keepLastInviteCount(prefs: PreferencesStore, code: string, count: number): void {
  if (readLastInviteCount(prefs, code) !== count) void prefs.setString(KEY, `${code} ${count}`);
}
