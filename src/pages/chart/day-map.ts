import type { ActivityBookEntry, ActivityRereadEntry } from './activity-entries';

/** A calendar day as the time value of its local midnight. */
type DayKey = number;

/** Number of books plus re-readings per local calendar day; days without activity have no entry. */
export type DayMap = Map<DayKey, number>;

export function dayKeyOf(date: Date): DayKey {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function dayKey(year: number, monthIndex: number, day: number): DayKey {
  return new Date(year, monthIndex, day).getTime();
}

function count(map: DayMap, date: Date) {
  const key = dayKeyOf(date);
  map.set(key, (map.get(key) ?? 0) + 1);
}

/** The day map of the heatmap: empty when either list is absent. */
export function getDatasets(
  books: readonly ActivityBookEntry[] | null | undefined,
  rereads: readonly ActivityRereadEntry[] | null | undefined,
): DayMap {
  const map: DayMap = new Map();
  if (!books || !rereads) return map;
  for (const book of books) count(map, book.updatedAt);
  for (const reread of rereads) count(map, reread.rereadedAt);
  return map;
}
