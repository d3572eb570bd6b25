import type { BookSortType } from '../../enums';
import type { Book } from '../../models/book';

/** Each order's number per book, smallest first. */
const sortKeys: Record<BookSortType, (book: Book) => number> = {
  newest: (b) => -b.updatedAt.getTime(),
  oldest: (b) => b.updatedAt.getTime(),
  score: (b) => -b.score,
};

/**
 * A new list of the books that pass the test, in the shelf order; ties keep their order in `books`.
 * Each book's key is read once and the positions are sorted by it: a comparator that reads two
 * books' dates costs several times more, and sorting the whole shelf runs before its first frame.
 */
export function sortedBooks(books: readonly Book[], sortType: BookSortType, test: (book: Book) => boolean = () => true): Book[] {
  const kept = books.filter(test);
  const keyOf = sortKeys[sortType];
  const keys = new Float64Array(kept.length);
  const order = new Array<number>(kept.length);
  for (let i = 0; i < kept.length; i++) {
    keys[i] = keyOf(kept[i]);
    order[i] = i;
  }
  order.sort((i, j) => keys[i] - keys[j]);
  const sorted = new Array<Book>(kept.length);
  for (let i = 0; i < order.length; i++) sorted[i] = kept[order[i]];
  return sorted;
}
