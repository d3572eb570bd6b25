import { atom } from 'jotai';

const picked = atom<{ date: Date } | null>(null);

/**
 * The date of the re-reading being edited (the current time until one is set); the date sheet
 * sets it in re-reading mode. It starts afresh once nothing watches it any more.
 */
export const rereadedAtProvider = atom(
  (get) => get(picked)?.date ?? new Date(),
  (_get, set, date: Date | null) => set(picked, date ? { date } : null),
);
rereadedAtProvider.debugLabel = 'rereadedAtProvider';
rereadedAtProvider.onMount = (setDate) => () => setDate(null);
