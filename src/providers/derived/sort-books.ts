import type { BookSortType } from '../../enums';
import type { Book } from '../../models/book';

const comparators: Record<BookSortType, (a: Book, b: Book) => number> = {
  newest: (a, b) => b.updatedAt.getTime() - a.updatedAt.getTime(),
  oldest: (a, b) => a.updatedAt.getTime() - b.updatedAt.getTime(),
  score: (a, b) => b.score - a.score,
};

/** A new list of the books that pass the test, in the shelf order; ties keep no particular order. */
export function sortedBooks(books: readonly Book[], sortType: BookSortType, test: (book: Book) => boolean = () => true): Book[] {
  return books.filter(test).sort(comparators[sortType]);
}
