/*
 * Supplies the monthly view with its entries: the shelf chosen on the pie picks the source
 * providers, and the result is merged and sorted. A change of shelf, sort type, re-reading choice
 * or source list recomputes it. Each month has its own atom, which leaves the family when its last
 * subscriber goes.
 */
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { bookSortTypeProvider } from '../../controllers/book-sort-type-selector';
import type { BookSortType } from '../../enums/book-sort-type';
import type { BookshelfType } from '../../enums/bookshelf-type';
import type { ActivityReread } from '../../models/activity-reread';
import { Book } from '../../models/book';
import {
  allBooksByMonthProvider,
  allRereadsByMonthProvider,
  readBooksByMonthProvider,
  readRereadsByMonthProvider,
  unreadBooksByMonthProvider,
  unreadRereadsByMonthProvider,
} from '../../providers/derived';
import { isCountRereadsProvider } from '../../providers/statistics-choices';

/** The monthly view's shelf, chosen on the pie; back to `all` when no view watches it. */
export const selectedBookshelfTypeProvider = atom<BookshelfType>('all');
// The inner function is the cleanup that Jotai runs when the last subscriber leaves.
selectedBookshelfTypeProvider.onMount = (set) => () => set('all');
selectedBookshelfTypeProvider.debugLabel = 'selectedBookshelfTypeProvider';

/** One entry of the month's cover grid. */
export type MonthlyEntry = Book | ActivityReread;

/**
 * One shared array, so repeated empty results are the same reference and Jotai sees no change.
 */
const NONE: readonly never[] = Object.freeze([]);

const dateOf = (e: MonthlyEntry) => (e instanceof Book ? e.updatedAt : e.rereadedAt).getTime();

/** Books then re-readings, ordered by the shelf's sort type (a re-reading scores as its book). */
function sortedEntries(entries: readonly MonthlyEntry[], sortType: BookSortType): MonthlyEntry[] {
  // sort works in place, so the copy protects the caller's array. The sort is also stable: entries
  // with equal dates or scores keep their order, books before re-readings.
  const copy = [...entries];
  switch (sortType) {
    case 'newest':
      return copy.sort((a, b) => dateOf(b) - dateOf(a));
    case 'oldest':
      return copy.sort((a, b) => dateOf(a) - dateOf(b));
    case 'score':
      return copy.sort((a, b) => b.score - a.score);
  }
}

/**
 * Without this the family would compare Date objects by identity and make a new atom for each new
 * object, even for the same instant.
 */
const sameInstant = (a: Date, b: Date) => a.getTime() === b.getTime();

/** The month's books and counted re-readings of the chosen shelf, sorted; empty while loading. */
export const monthlyBookAndRereadsProvider = atomFamily((month: Date): Atom<readonly MonthlyEntry[]> => {
  const provider = atom(
    (get) => {
      const shelf = get(selectedBookshelfTypeProvider);
      const sortType = get(bookSortTypeProvider.state);
      const countRereads = get(isCountRereadsProvider);
      let books: readonly Book[] | null;
      let rereads: readonly ActivityReread[] | null;
      switch (shelf) {
        case 'read':
          books = get(readBooksByMonthProvider(month));
          // With counting off, the re-reading provider is not read at all, so its loading or
          // changes cannot affect this list.
          rereads = countRereads ? get(readRereadsByMonthProvider(month)) : NONE;
          break;
        case 'unread':
          books = get(unreadBooksByMonthProvider(month));
          rereads = countRereads ? get(unreadRereadsByMonthProvider(month)) : NONE;
          break;
        case 'all':
          books = get(allBooksByMonthProvider(month));
          rereads = countRereads ? get(allRereadsByMonthProvider(month)) : NONE;
          break;
        case 'like':
          books = NONE;
          rereads = NONE;
      }
      // null means not loaded yet, unlike an empty list. One missing source holds back the whole
      // result, so a half-filled grid never shows.
      if (books === null || rereads === null || sortType === null) return NONE;
      return sortedEntries([...books, ...rereads], sortType);
    },
    () => monthlyBookAndRereadsProvider.remove(month),
  );
  // Unmounting calls the atom's write function, which removes this month from the family;
  // otherwise an entry would remain for each month visited.
  provider.onMount = (drop) => () => drop();
  provider.debugLabel = `monthlyBookAndRereadsProvider(${month.toISOString()})`;
  return provider;
}, sameInstant);
