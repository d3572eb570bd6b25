/*
 * Checks the pure sort of the shelf on five books, written as strings of one-letter titles so that
 * an order reads at a glance. The fixtures hold ties in date and in score, which is where a sort
 * that isn't stable would show.
 */
import { describe, expect, it } from 'vitest';
import type { BookSortType } from '../../enums';
import type { Book } from '../../models/book';
import { sortedBooks } from './sort-books';
import { book } from './test-fixtures';

const day = (d: number) => new Date(2024, 0, d, 12);

// Two books share a date and two a score: a tie keeps the order the books came in.
const shelf = [
  book({ title: 'b', updatedAt: day(3), score: 60 }),
  book({ title: 'a', updatedAt: day(9), score: 60, isRead: false }),
  book({ title: 'd', updatedAt: day(1), score: 100 }),
  book({ title: 'c', updatedAt: day(3), score: 0 }),
  book({ title: 'e', updatedAt: day(20), score: 75 }),
];

describe('sortedBooks', () => {
  // By date, b and c tie on day 3 and stay b, c in both directions; by score, b and a tie at 60,
  // giving "debac". The read column is the same string without a.
  it.each<[BookSortType, string, string]>([
    ['newest', 'eabcd', 'ebcd'],
    ['oldest', 'dbcae', 'dbce'],
    ['score', 'debac', 'debc'],
  ])('%s: all %s, read %s', (sortType, all, read) => {
    expect(sortedBooks(shelf, sortType).map((b) => b.title).join('')).toBe(all);
    expect(sortedBooks(shelf, sortType, (b) => b.isRead).map((b) => b.title).join('')).toBe(read);
  });

  it.each<BookSortType>(['newest', 'oldest', 'score'])('%s: a part of the sorted shelf is that part sorted on its own', (sortType) => {
    // The last test picks the two books tied at 60, so the tie rule is checked in a part as well.
    for (const test of [(b: Book) => b.isRead, (b: Book) => !b.isRead, (b: Book) => b.score === 60]) {
      expect(sortedBooks(shelf, sortType).filter(test)).toEqual(sortedBooks(shelf, sortType, test));
    }
  });

  it('answers a new list and leaves the given one as it was', () => {
    const given = [...shelf];
    const sorted = sortedBooks(given, 'newest');
    expect(sorted).not.toBe(given);
    expect(given).toEqual(shelf);
    expect(sortedBooks([], 'score')).toEqual([]);
  });
});
