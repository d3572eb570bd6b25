import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { isInMonth, sameInstant } from './calendar';
import { allReadBooksProvider, allUnreadBooksProvider, shelfOrderProvider, type BookListOrNone } from './shelf-lists';

/** All books shelved in the key's local year and month, in the shelf order. */
export const allBooksByMonthProvider = atomFamily((key: Date): Atom<BookListOrNone> => {
  const provider = atom((get) => get(shelfOrderProvider)?.filter((b) => isInMonth(b.updatedAt, key)) ?? null);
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
