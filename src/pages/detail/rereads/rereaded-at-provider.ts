import { atom } from 'jotai';

const held = atom<Date | null>(null);
held.debugPrivate = true;

/**
 * The date of the re-reading being edited: now until set. The editor seeds it; the calendar
 * sheet in its re-reading mode writes the picked day. Writing null forgets the date, which
 * happens when nothing watches it any more (the editor closed).
 */
export const rereadedAtProvider = atom(
  (get) => get(held) ?? new Date(),
  (_get, set, date: Date | null) => set(held, date),
);
rereadedAtProvider.debugLabel = 'rereadedAtProvider';
rereadedAtProvider.onMount = (set) => () => set(null);
