import { atom } from 'jotai';
import type { Book } from '../models/book';

/**
 * The book list the app holds once it is loaded (null before): a read that finds a book of this
 * list takes the loaded record instead of converting its row once more. Only the book controller
 * sets it, together with its own list.
 */
export const loadedBooksAtom = atom<readonly Book[] | null>(null);
loadedBooksAtom.debugLabel = 'loadedBooks';

const indexes = new WeakMap<readonly Book[], ReadonlyMap<number, Book>>();

/** The list's books by id, built once per list. */
export function booksById(books: readonly Book[]): ReadonlyMap<number, Book> {
  let index = indexes.get(books);
  if (!index) {
    const map = new Map<number, Book>();
    for (const book of books) if (book.id !== undefined) map.set(book.id, book);
    indexes.set(books, (index = map));
  }
  return index;
}
