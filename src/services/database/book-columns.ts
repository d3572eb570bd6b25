import { Book } from '../../models/book';
import type { SqlRow } from './sql-types';

/** A row that could not be read as a book: left out of the list, reported by the reader. */
export interface UnreadableRow {
  readonly id: SqlRow[string] | undefined;
  readonly message: string;
}

/**
 * Books converted where the rows are read (the storage worker), passed as columns: arrays of
 * plain values cost far less to pass and to rebuild than one object per row.
 */
export interface BookColumns {
  readonly id: (number | null)[];
  readonly title: string[];
  readonly publisher: string[];
  readonly cover: string[];
  readonly author: string[];
  readonly asin: string[];
  readonly memo: string[];
  readonly price: number[];
  readonly pages: number[];
  readonly score: number[];
  readonly isRead: Uint8Array;
  readonly isLiked: Uint8Array;
  readonly updatedAt: Float64Array;
  readonly createdAt: Float64Array;
  readonly unreadable: UnreadableRow[];
}

/** Converts `Book` rows with `Book.fromDocument`; a row it cannot read is left out and named. */
export function toBookColumns(rows: readonly SqlRow[]): BookColumns {
  const books: Book[] = [];
  const unreadable: UnreadableRow[] = [];
  for (const row of rows) {
    try {
      books.push(Book.fromDocument(row));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      unreadable.push({ id: row.id, message: error.message });
    }
  }
  const n = books.length;
  const columns: BookColumns = {
    id: new Array<number | null>(n),
    title: new Array<string>(n),
    publisher: new Array<string>(n),
    cover: new Array<string>(n),
    author: new Array<string>(n),
    asin: new Array<string>(n),
    memo: new Array<string>(n),
    price: new Array<number>(n),
    pages: new Array<number>(n),
    score: new Array<number>(n),
    isRead: new Uint8Array(n),
    isLiked: new Uint8Array(n),
    updatedAt: new Float64Array(n),
    createdAt: new Float64Array(n),
    unreadable,
  };
  books.forEach((b, i) => {
    columns.id[i] = b.id ?? null;
    columns.title[i] = b.title;
    columns.publisher[i] = b.publisher;
    columns.cover[i] = b.cover;
    columns.author[i] = b.author;
    columns.asin[i] = b.asin;
    columns.memo[i] = b.memo;
    columns.price[i] = b.price;
    columns.pages[i] = b.pages;
    columns.score[i] = b.score;
    columns.isRead[i] = b.isRead ? 1 : 0;
    columns.isLiked[i] = b.isLiked ? 1 : 0;
    columns.updatedAt[i] = b.updatedAt.getTime();
    columns.createdAt[i] = b.createdAt.getTime();
  });
  return columns;
}

/** The books of `toBookColumns`, in row order. */
export function fromBookColumns(c: BookColumns): Book[] {
  const books = new Array<Book>(c.id.length);
  for (let i = 0; i < books.length; i++) {
    books[i] = new Book({
      id: c.id[i] ?? undefined,
      title: c.title[i],
      publisher: c.publisher[i],
      cover: c.cover[i],
      author: c.author[i],
      price: c.price[i],
      asin: c.asin[i],
      pages: c.pages[i],
      memo: c.memo[i],
      isRead: c.isRead[i] === 1,
      score: c.score[i],
      updatedAt: new Date(c.updatedAt[i]),
      createdAt: new Date(c.createdAt[i]),
      isLiked: c.isLiked[i] === 1,
    });
  }
  return books;
}
