import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { bookSortTypeProvider } from '../../controllers/book-sort-type-selector';
import { isInMonth, sameInstant } from './calendar';
import { bookControllerProvider } from '../../controllers/book-controller';
import { allReadBooksProvider, allUnreadBooksProvider, type BookListOrNone } from './shelf-lists';
import { sortedBooks } from './sort-books';

/** All books shelved in the key's local year and month, in the shelf order. */
export const allBooksByMonthProvider = atomFamily((key: Date): Atom<BookListOrNone> => {
  const provider = atom((get) => {
    const books = get(bookControllerProvider.state);
    const sortType = get(bookSortTypeProvider.state);
    if (books.status !== 'data' || sortType === null) return null;
    return sortedBooks(books.value, sortType, (b) => isInMonth(b.updatedAt, key));
  });
  provider.debugLabel = `allBooksByMonthProvider(${key.toISOString()})`;
  return provider;
}, sameInstant);

function monthOf(name: string, source: Atom<BookListOrNone>) {
  return atomFamily((key: Date): Atom<BookListOrNone> => {
    const provider = atom((get) => get(source)?.filter((b) => isInMonth(b.updatedAt, key)) ?? null);
    provider.debugLabel = `${name}(${key.toISOString()})`;
    return provider;
  }, sameInstant);
}

/** Read books of the key's month, in the order of the read shelf. */
export const readBooksByMonthProvider = monthOf('readBooksByMonthProvider', allReadBooksProvider);
/** Want-to-read books of the key's month, in the order of the want-to-read shelf. */
export const unreadBooksByMonthProvider = monthOf('unreadBooksByMonthProvider', allUnreadBooksProvider);
