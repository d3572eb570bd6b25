/*
 * Derives the re-reading lists that views show from the two record controllers and the re-reading
 * repository. The per-book list is filtered straight out of the controller's state. The three
 * joins instead ask the repository, again whenever the book list or the re-reading list changes,
 * and the month and year families filter a join that is already there, so a new bucket costs no
 * read of its own. Loading and failure survive as async states in the joins but become null in the
 * families.
 */
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { AsyncValue } from '../../common/async-value';
import type { ActivityReread } from '../../models/activity-reread';
import type { Reread } from '../../models/reread';
import { rereadRepositoryProvider, type RereadRepository } from '../../repositories/reread-repository';
import { asyncDerived } from './async-derived';
import { isInMonth, isInYear, sameInstant } from './calendar';
import { bookControllerProvider } from '../../controllers/book-controller';
import { rereadControllerProvider } from '../../controllers/reread-controller';

/** A book's re-readings, newest first; null while the re-readings load. */
export const rereadsByBookIdProvider = atomFamily((bookId: number): Atom<readonly Reread[] | null> => {
  const provider = atom((get) => {
    const rereads = get(rereadControllerProvider.state);
    if (rereads.status !== 'data') return null;
    // The filter has already made a new array, so sorting in place leaves the controller's list in
    // its own order.
    return rereads.value.filter((r) => r.book_id === bookId).sort((a, b) => b.rereadedAt.getTime() - a.rereadedAt.getTime());
  });
  provider.debugLabel = `rereadsByBookIdProvider(${bookId})`;
  return provider;
});

type JoinRead = (repository: RereadRepository) => Promise<ActivityReread[]>;

/** Never settles: a join asked while its inputs load stays loading until they are there. */
const untilInputsLoad = new Promise<never>(() => {});

/**
 * Builds a join that reads through the given repository method. The values of the two lists are
 * not used; they are fetched so that a change in either makes the join read again.
 */
function join(name: string, read: JoinRead): Atom<AsyncValue<readonly ActivityReread[]>> {
  return asyncDerived<readonly ActivityReread[]>(name, (get) => {
    const rereads = get(rereadControllerProvider.state);
    // Needed as well as the re-readings, because the joined rows carry fields of the book, such as
    // its pages and price.
    const books = get(bookControllerProvider.state);
    const repository = get(rereadRepositoryProvider);
    // Read once both lists are loaded: an answer read before would be replaced at once.
    if (rereads.status === 'loading' || books.status === 'loading') return () => untilInputsLoad;
    // Reached with an input in error too, as the check above holds back loading alone; the read
    // then gives its own answer or its own error.
    return () => read(repository);
  });
}

/** Every re-reading with its book's pages, price, score and cover. */
export const allRereadsProvider = join('allRereadsProvider', (r) => r.retrieveRereadsForAllBooks());
/** Re-readings of read books. */
export const allReadRereadsProvider = join('allReadRereadsProvider', (r) => r.retrieveRereadsForReadBooks());
/** Re-readings of want-to-read books (every book that is not read). */
export const allUnreadRereadsProvider = join('allUnreadRereadsProvider', (r) => r.retrieveRereadsForUnreadBooks());

type JoinedOrNone = readonly ActivityReread[] | null;

/**
 * Makes a family of filters over one join, with one atom per key. The test gets the local date of
 * the re-reading and the key. Without areEqual the family looks keys up by value for numbers but
 * by identity for objects.
 */
function bucketed<K>(name: string, source: Atom<AsyncValue<readonly ActivityReread[]>>, test: (date: Date, key: K) => boolean, areEqual?: (a: K, b: K) => boolean) {
  return atomFamily((key: K): Atom<JoinedOrNone> => {
    const provider = atom((get) => {
      const joined = get(source);
      // Null stands for both loading and error, while an empty list means the join is there and
      // nothing falls in the period. The filter keeps the join's order.
      return joined.status === 'data' ? joined.value.filter((r) => test(r.rereadedAt, key)) : null;
    });
    provider.debugLabel = `${name}(${key instanceof Date ? key.toISOString() : String(key)})`;
    return provider;
  }, areEqual);
}

/**
 * Month keys are Date objects, so a comparison is passed along: two Dates made for the same moment
 * are different objects and would otherwise get separate atoms.
 */
export const allRereadsByMonthProvider = bucketed('allRereadsByMonthProvider', allRereadsProvider, isInMonth, sameInstant);
export const readRereadsByMonthProvider = bucketed('readRereadsByMonthProvider', allReadRereadsProvider, isInMonth, sameInstant);
export const unreadRereadsByMonthProvider = bucketed('unreadRereadsByMonthProvider', allUnreadRereadsProvider, isInMonth, sameInstant);

/**
 * Year keys are plain numbers, which the family can match without a comparison.
 */
export const allRereadsByYearProvider = bucketed('allRereadsByYearProvider', allRereadsProvider, isInYear);
export const readRereadsByYearProvider = bucketed('readRereadsByYearProvider', allReadRereadsProvider, isInYear);
export const unreadRereadsByYearProvider = bucketed('unreadRereadsByYearProvider', allUnreadRereadsProvider, isInYear);
