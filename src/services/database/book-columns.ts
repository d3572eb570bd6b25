import { Book } from '../../models/book';
import { rewriteCover, type CoverHosts } from '../../models/cover-rewrite';
import type { SqlRow } from './sql-types';

/** A row that could not be read as a book: left out of the list, reported by the reader. */
export interface UnreadableRow {
  readonly id: SqlRow[string] | undefined;
  readonly message: string;
}

/** The text columns of a book, in the order they are packed. */
const TEXTS = ['title', 'publisher', 'cover', 'author', 'asin', 'memo'] as const;
type TextColumn = (typeof TEXTS)[number];

/**
 * Books converted where the rows are read (the storage worker), passed as columns: arrays of
 * plain values cost far less to pass and to rebuild than one object per row. The texts cross as
 * one string with their end offsets, which passes as a single copy instead of a string per value.
 */
export interface BookColumns {
  readonly id: (number | null)[];
  /** Every book's texts one after another, in `TEXTS` order. */
  readonly texts: string;
  /** The end of each text in `texts`: `TEXTS.length` per book. */
  readonly textEnds: Uint32Array;
  readonly price: number[];
  readonly pages: number[];
  readonly score: number[];
  readonly isRead: Uint8Array;
  readonly isLiked: Uint8Array;
  readonly updatedAt: Float64Array;
  readonly createdAt: Float64Array;
  readonly unreadable: UnreadableRow[];
}

/**
 * Converts `Book` rows as `Book.fromDocument` does, the cover as stored (`fromBookColumns` rewrites
 * it where the settings are known); a row it cannot read is left out and named.
 */
export function toBookColumns(rows: readonly SqlRow[]): BookColumns {
  const books: Book[] = [];
  const unreadable: UnreadableRow[] = [];
  for (const row of rows) {
    try {
      books.push(Book.fromStoredRow(row));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      unreadable.push({ id: row.id, message: error.message });
    }
  }
  const n = books.length;
  const texts = new Array<string>(n * TEXTS.length);
  const textEnds = new Uint32Array(n * TEXTS.length);
  const columns = {
    id: new Array<number | null>(n),
    price: new Array<number>(n),
    pages: new Array<number>(n),
    score: new Array<number>(n),
    isRead: new Uint8Array(n),
    isLiked: new Uint8Array(n),
    updatedAt: new Float64Array(n),
    createdAt: new Float64Array(n),
  };
  let end = 0;
  books.forEach((b, i) => {
    TEXTS.forEach((column, t) => {
      const text = b[column];
      texts[i * TEXTS.length + t] = text;
      end += text.length;
      textEnds[i * TEXTS.length + t] = end;
    });
    columns.id[i] = b.id ?? null;
    columns.price[i] = b.price;
    columns.pages[i] = b.pages;
    columns.score[i] = b.score;
    columns.isRead[i] = b.isRead ? 1 : 0;
    columns.isLiked[i] = b.isLiked ? 1 : 0;
    columns.updatedAt[i] = b.updatedAt.getTime();
    columns.createdAt[i] = b.createdAt.getTime();
  });
  return { ...columns, texts: texts.join(''), textEnds, unreadable };
}

/** The books of `toBookColumns`, in row order, their covers read through the rewrite. */
export function fromBookColumns(c: BookColumns, hosts: CoverHosts): Book[] {
  const books = new Array<Book>(c.id.length);
  let start = 0;
  const text = {} as Record<TextColumn, string>;
  for (let i = 0; i < books.length; i++) {
    for (let t = 0; t < TEXTS.length; t++) {
      const end = c.textEnds[i * TEXTS.length + t];
      text[TEXTS[t]] = c.texts.slice(start, end);
      start = end;
    }
    books[i] = new Book({
      id: c.id[i] ?? undefined,
      title: text.title,
      publisher: text.publisher,
      cover: rewriteCover(text.cover, hosts),
      author: text.author,
      price: c.price[i],
      asin: text.asin,
      pages: c.pages[i],
      memo: text.memo,
      isRead: c.isRead[i] === 1,
      score: c.score[i],
      updatedAt: new Date(c.updatedAt[i]),
      createdAt: new Date(c.createdAt[i]),
      isLiked: c.isLiked[i] === 1,
    });
  }
  return books;
}
