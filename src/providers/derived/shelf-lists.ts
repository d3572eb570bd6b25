import { atom, type Atom } from 'jotai';
import { bookSortTypeProvider } from '../../controllers/book-sort-type-selector';
import type { Book } from '../../models/book';
import { bookControllerProvider } from '../../controllers/book-controller';
import { sortedBooks } from './sort-books';

/** A derived book list; null while an input is not ready. */
export type BookListOrNone = readonly Book[] | null;

/**
 * Every book in the shelf order, sorted once for all the lists that take part of it: the sort
 * keeps ties in the list's order, so a part taken in this order is the part sorted on its own.
 */
export const shelfOrderProvider: Atom<BookListOrNone> = atom((get) => {
  const books = get(bookControllerProvider.state);
  const sortType = get(bookSortTypeProvider.state);
  if (books.status !== 'data' || sortType === null) return null;
  return sortedBooks(books.value, sortType);
});
shelfOrderProvider.debugLabel = 'shelfOrderProvider';

function shelfList(name: string, test: (book: Book) => boolean): Atom<BookListOrNone> {
  const provider = atom((get) => get(shelfOrderProvider)?.filter(test) ?? null);
  provider.debugLabel = name;
  return provider;
}

/** Read books in the shelf order. */
export const allReadBooksProvider = shelfList('allReadBooksProvider', (b) => b.isRead);
/** Want-to-read books in the shelf order. */
export const allUnreadBooksProvider = shelfList('allUnreadBooksProvider', (b) => !b.isRead);
/** Favourite books, read or not, in the shelf order. */
export const allLikedBooksProvider = shelfList('allLikedBooksProvider', (b) => b.isLiked);
