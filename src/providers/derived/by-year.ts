import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { isInYear } from './calendar';
import { bookControllerProvider } from '../../controllers/book-controller';
import { allReadBooksProvider, allUnreadBooksProvider, type BookListOrNone } from './shelf-lists';

/** All books shelved in the local year, in the book list's own order. */
export const allBooksByYearProvider = atomFamily((year: number): Atom<BookListOrNone> => {
  const provider = atom((get) => {
    const books = get(bookControllerProvider.state);
    return books.status === 'data' ? books.value.filter((b) => isInYear(b.updatedAt, year)) : null;
  });
  provider.debugLabel = `allBooksByYearProvider(${year})`;
  return provider;
});

function yearOf(name: string, source: Atom<BookListOrNone>) {
  return atomFamily((year: number): Atom<BookListOrNone> => {
    const provider = atom((get) => get(source)?.filter((b) => isInYear(b.updatedAt, year)) ?? null);
    provider.debugLabel = `${name}(${year})`;
    return provider;
  });
}

/** Read books of the year, in the order of the read shelf. */
export const readBooksByYearProvider = yearOf('readBooksByYearProvider', allReadBooksProvider);
/** Want-to-read books of the year, in the order of the want-to-read shelf. */
export const unreadBooksByYearProvider = yearOf('unreadBooksByYearProvider', allUnreadBooksProvider);
