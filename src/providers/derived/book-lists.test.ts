/*
 * Checks the shelf, month and year lists derived from the stored books and the chosen sort type.
 * Most cases start from `shelf`, which stores the same four books, picks a sort type and reloads,
 * and then compare titles read from the providers. The last case needs no store, since it only
 * compares the provider objects that the keyed families return.
 */
import { describe, expect, it } from 'vitest';
import { bookSortTypeProvider } from '../../controllers/book-sort-type-selector';
import type { BookSortType } from '../../enums';
import {
  allBooksByMonthProvider,
  allBooksByYearProvider,
  allLikedBooksProvider,
  allReadBooksProvider,
  allUnreadBooksProvider,
  readBooksByMonthProvider,
  readBooksByYearProvider,
  unreadBooksByMonthProvider,
  unreadBooksByYearProvider,
} from './index';
import { bookControllerProvider } from '../../controllers/book-controller';
import { book, derivedStore, reload, storeBooks, titles, watchUntil } from './test-fixtures';

/**
 * Takes the month from 1 to 12, unlike the Date constructor, and defaults to noon.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * The books are spread over March 2023, December 2023 and March 2024, and two share the score 80,
 * so order, bucket edges and ties can be told apart. `stored` keeps the saved books in this order
 * for later updates.
 */
async function shelf(sortType: BookSortType = 'newest') {
  const env = await derivedStore();
  const stored = await storeBooks(env.store, [
    book({ title: 'read-old', updatedAt: local(2023, 3, 31, 23, 30), score: 80 }),
    book({ title: 'read-new', updatedAt: local(2024, 3, 1), score: 95, isLiked: true }),
    book({ title: 'unread-mid', updatedAt: local(2023, 12, 31, 23, 59), score: 80, isRead: false, isLiked: true }),
    book({ title: 'unread-new', updatedAt: local(2024, 3, 31, 0, 30), score: 10, isRead: false }),
  ]);
  await env.store.get(bookSortTypeProvider.notifier).change(sortType);
  await reload(env.store);
  return { ...env, stored };
}

describe('shelf lists', () => {
  it('give none while the books load, then each shelf in the sort order', async () => {
    const env = await derivedStore();
    // Null means not loaded yet; once the controller has data, a shelf without books is an empty
    // list instead.
    expect(env.store.get(allReadBooksProvider)).toBeNull();
    expect(env.store.get(allBooksByYearProvider(2024))).toBeNull();
    expect(env.store.get(readBooksByMonthProvider(local(2024, 3, 1)))).toBeNull();
    await watchUntil(env.store, bookControllerProvider.state, (s) => s.status === 'data');
    expect(env.store.get(allReadBooksProvider)).toEqual([]);
  });

  // The favourites mix both shelves: `read-new` is from March 2024 with score 95 and `unread-mid`
  // from December 2023 with score 80, so only "oldest" puts the latter first.
  it.each<[BookSortType, string[], string[]]>([
    ['newest', ['read-new', 'read-old'], ['read-new', 'unread-mid']],
    ['oldest', ['read-old', 'read-new'], ['unread-mid', 'read-new']],
    ['score', ['read-new', 'read-old'], ['read-new', 'unread-mid']],
  ])('sorted %s: read %j, favourites %j', async (sortType, read, liked) => {
    const { store } = await shelf(sortType);
    expect(titles(store.get(allReadBooksProvider))).toEqual(read);
    expect(titles(store.get(allLikedBooksProvider))).toEqual(liked);
    // Sorted by title, so this checks which books are on the shelf and not their order.
    expect(titles(store.get(allUnreadBooksProvider))?.sort()).toEqual(['unread-mid', 'unread-new']);
  });

  it('by score puts the 95 first and the two 80s after it in either order', async () => {
    const { store } = await shelf('score');
    const all = titles(store.get(allBooksByYearProvider(2024))) ?? [];
    expect(all).toEqual(['read-new', 'unread-new']);
    // Joining the shelves and sorting again gives 95, 80, 80, 10. Positions 1 and 2 are compared
    // as a set of scores, so the case does not depend on how the tie falls.
    const scored = [...(store.get(allReadBooksProvider) ?? []), ...(store.get(allUnreadBooksProvider) ?? [])].sort((a, b) => b.score - a.score);
    expect(scored[0].title).toBe('read-new');
    expect(new Set(scored.slice(1, 3).map((b) => b.score))).toEqual(new Set([80]));
  });

  it('follow a change of the sort type and of a book at once', async () => {
    const { store, stored } = await shelf('newest');
    await store.get(bookSortTypeProvider.notifier).change('oldest');
    expect(titles(store.get(allReadBooksProvider))).toEqual(['read-old', 'read-new']);
    // Moves `read-old` to the other shelf with no reload. Its date of March 2023 puts it first
    // there under "oldest".
    await store.get(bookControllerProvider.notifier).updatedBook(false, stored[0].copyWith({ isRead: false }));
    expect(titles(store.get(allReadBooksProvider))).toEqual(['read-new']);
    expect(titles(store.get(allUnreadBooksProvider))).toEqual(['read-old', 'unread-mid', 'unread-new']);
  });
});

describe('month and year buckets (local calendar, Asia/Tokyo here)', () => {
  it('take a book at 23:30 on 31 March in March and at 00:30 on 31 March too', async () => {
    const { store } = await shelf('newest');
    // The key is 15 March but only its year and month count; "newest" puts 31 March before 1
    // March.
    expect(titles(store.get(allBooksByMonthProvider(local(2024, 3, 15))))).toEqual(['unread-new', 'read-new']);
    // The same month a year earlier is a separate bucket.
    expect(titles(store.get(allBooksByMonthProvider(local(2023, 3, 1))))).toEqual(['read-old']);
    expect(titles(store.get(readBooksByMonthProvider(local(2024, 3, 1))))).toEqual(['read-new']);
    expect(titles(store.get(unreadBooksByMonthProvider(local(2024, 3, 1))))).toEqual(['unread-new']);
    expect(titles(store.get(unreadBooksByMonthProvider(local(2023, 12, 1))))).toEqual(['unread-mid']);
  });

  it('by year keep the book list order for all books and the shelf order for read and want-to-read', async () => {
    const { store } = await shelf('oldest');
    expect(titles(store.get(allBooksByYearProvider(2023)))).toEqual(['read-old', 'unread-mid']);
    expect(titles(store.get(readBooksByYearProvider(2024)))).toEqual(['read-new']);
    expect(titles(store.get(unreadBooksByYearProvider(2023)))).toEqual(['unread-mid']);
    // The books are loaded, so a year without any gives an empty list and not null.
    expect(store.get(allBooksByYearProvider(1999))).toEqual([]);
  });

  it('compare date keys by instant and years by value', async () => {
    // Two separate Date objects for one instant must give the same provider, or a view building
    // its key anew would get a new provider each time. 1 and 2 March give different providers
    // although both select the same month.
    expect(allBooksByMonthProvider(local(2024, 3, 1))).toBe(allBooksByMonthProvider(local(2024, 3, 1)));
    expect(allBooksByMonthProvider(local(2024, 3, 1))).not.toBe(allBooksByMonthProvider(local(2024, 3, 2)));
    expect(readBooksByYearProvider(2024)).toBe(readBooksByYearProvider(2024));
  });
});
