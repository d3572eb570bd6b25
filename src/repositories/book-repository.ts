import { atom } from 'jotai';
import { Book } from '../models/book';
import type { Tag } from '../models/tag';
import { coverHostsProvider } from '../providers/app-settings-provider';
import { databaseProvider } from '../providers/database-provider';
import { storeProvider, type Store } from '../providers/provider-kit';
import type { SqlValue } from '../services/database/sql-types';
import { fromBookColumns } from '../services/database/book-columns';
import { ALL_BOOKS_SQL } from '../services/database/book-list-sql';
import { booksById, loadedBooksAtom } from './loaded-books';
import { noteLeftOutRows, readRows } from './row-reader';
import { requireId, updateById } from './sql';
import { guardedWrite } from './write-guard';

/** `createBook` answers: the same book (asin and title) is already stored. */
export const BOOK_ALREADY_EXISTS = 0;
/** `createBook` answers: the insert failed in the database. */
export const BOOK_INSERT_FAILED = -1;

const FILTERED_BOOKS_SQL = (placeholders: string) =>
  ['SELECT distinct Book.*', 'FROM Tags', 'INNER JOIN books_tags ON Tags.id = books_tags.tag_id', 'INNER JOIN Book ON Book.id = books_tags.book_id', `WHERE Tags.id IN (${placeholders});`].join('\n');

// Read and want-to-read split as `Book` reads `isRead`: only the integer 1 is read.
const SEARCH_FILTERS = ['isRead = 1', 'isRead IS NOT 1', 'isLiked = 1'];
const searchSql = (columns: string) => SEARCH_FILTERS.map((filter) => `SELECT ${columns} FROM Book WHERE ${filter} and (title LIKE ? or author LIKE ? or memo LIKE ?)`);

const SEARCH_WHERE = searchSql('*');
// The three filters over one scan: each list is the scan's matches that pass it, in the same order.
// A match is one integer, the id times 4 plus 2 when read and 1 when liked: a broad text answers little.
const SEARCH_MATCHES =
  'SELECT id * 4 + (isRead IS 1) * 2 + (isLiked IS 1) AS m FROM Book WHERE title LIKE ? or author LIKE ? or memo LIKE ?';
/** More unknown matches than this are read whole rather than by id. */
const MAX_ROWS_BY_ID = 500;

/** Read, want-to-read and favourite books of the list, each in the list's order. */
function splitByFlags(books: readonly Book[]): [Book[], Book[], Book[]] {
  const lists: [Book[], Book[], Book[]] = [[], [], []];
  for (const book of books) {
    lists[book.isRead ? 0 : 1].push(book);
    if (book.isLiked) lists[2].push(book);
  }
  return lists;
}

/** The `Book` table. */
export class BookRepository {
  constructor(private readonly store: Store) {}

  private db() {
    return this.store.get(databaseProvider).database();
  }

  private books(rows: Parameters<typeof readRows>[2]): Book[] {
    const hosts = this.store.get(coverHostsProvider);
    return readRows(this.store, 'Book', rows, (row) => Book.fromDocument(row, hosts));
  }

  async isBooksEmpty(): Promise<boolean> {
    const rows = await (await this.db()).query('SELECT id FROM Book LIMIT 1');
    return rows.length === 0;
  }

  /** Converted in the storage worker: the whole table crosses as columns, not rows to convert here. */
  async retrieveBooks(): Promise<Book[]> {
    const columns = await (await this.db()).queryBooks(ALL_BOOKS_SQL);
    noteLeftOutRows(this.store, 'Book', columns.unreadable);
    return fromBookColumns(columns, this.store.get(coverHostsProvider));
  }

  async retrieveBook(id: number): Promise<Book | undefined> {
    return this.books(await (await this.db()).query('SELECT * FROM Book WHERE id = ? LIMIT 1', [id]))[0];
  }

  /** Distinct books carrying any of the tags; an empty list finds none. */
  async filteredBooks(tags: readonly Tag[]): Promise<Book[]> {
    const ids = tags.map((t) => requireId(t, 'Tag'));
    if (ids.length === 0) return [];
    const rows = await (await this.db()).query(FILTERED_BOOKS_SQL(ids.map(() => '?').join(',')), ids);
    return this.books(rows);
  }

  /**
   * [read matches, unread matches, liked matches] of title, author or memo, each in the engine's
   * order. Once the book list is loaded one scan answers the matches' ids and flags, and a match
   * takes the loaded book: a broad text then costs no conversion of its rows. Only matches the
   * list does not hold (yet) are read as rows.
   */
  async searchBooks(text: string): Promise<[Book[], Book[], Book[]]> {
    const loaded = this.store.get(loadedBooksAtom);
    // An empty text matches every book: the loaded list, which holds the table's rows in its order.
    if (text === '' && loaded) return splitByFlags(loaded);
    const db = await this.db();
    const pattern = `%${text}%`;
    const params = [pattern, pattern, pattern];
    if (loaded) {
      const matches = (await db.query(SEARCH_MATCHES, params)).map((row) => Number(row.m));
      const known = booksById(loaded);
      const unknown = matches.map((m) => Math.floor(m / 4)).filter((id) => !known.has(id));
      if (unknown.length <= MAX_ROWS_BY_ID) {
        const rows = unknown.length === 0 ? [] : await db.query(`SELECT * FROM Book WHERE id IN (${unknown.map(() => '?').join(',')})`, unknown);
        const fetched = booksById(this.books(rows));
        const lists: [Book[], Book[], Book[]] = [[], [], []];
        for (const m of matches) {
          const id = Math.floor(m / 4);
          const flags = m - id * 4;
          const book = known.get(id) ?? fetched.get(id);
          if (!book) continue;
          lists[flags >= 2 ? 0 : 1].push(book);
          if (flags % 2 === 1) lists[2].push(book);
        }
        return lists;
      }
    }
    const [read, unread, liked] = await Promise.all(SEARCH_WHERE.map((sql) => db.query(sql, params)));
    return [this.books(read), this.books(unread), this.books(liked)];
  }

  async isExistSameBook(book: Book): Promise<boolean> {
    const rows = await (await this.db()).query('SELECT id FROM Book WHERE asin = ? and title = ? LIMIT 1', [book.asin, book.title]);
    return rows.length > 0;
  }

  /**
   * Stores the book unless one with the same asin and title is stored; the test and the insert
   * are one statement, so two adds of the same book cannot both land.
   * Answers the new id, `BOOK_ALREADY_EXISTS` or `BOOK_INSERT_FAILED`.
   */
  createBook(book: Book): Promise<number> {
    return guardedWrite(BOOK_INSERT_FAILED, async () => {
      const map = book.toJson();
      const keys = Object.keys(map) as (keyof typeof map)[];
      const result = await (await this.db()).execute(
        `INSERT OR REPLACE INTO Book (${keys.join(', ')}) SELECT ${keys.map(() => '?').join(', ')} ` +
          'WHERE NOT EXISTS (SELECT 1 FROM Book WHERE asin = ? and title = ?)',
        [...keys.map((k) => map[k]), book.asin, book.title],
      );
      return result.changes === 0 ? BOOK_ALREADY_EXISTS : result.lastInsertRowId;
    });
  }

  async updateBook(book: Book): Promise<number> {
    const { sql, params } = updateById('Book', book.toJson(), requireId(book, 'Book'));
    return this.write(sql, params);
  }

  /** Writes the cover alone, so that a change to any other field made meanwhile stays. */
  async updateCover(id: number, cover: string): Promise<number> {
    return this.write('UPDATE Book SET cover = ? WHERE id = ?', [cover, id]);
  }

  async toggleLiked(id: number, isLiked: boolean): Promise<number> {
    return this.write('UPDATE Book SET isLiked = ? WHERE id = ?', [isLiked ? 1 : 0, id]);
  }

  /** Its tag links go by cascade. */
  async deleteBook(id: number): Promise<number> {
    return this.write('DELETE FROM Book WHERE id = ?', [id]);
  }

  private write(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return guardedWrite(0, async () => (await (await this.db()).execute(sql, params)).changes);
  }
}

export const bookRepositoryProvider = atom((get) => new BookRepository(get(storeProvider)));
bookRepositoryProvider.debugLabel = 'bookRepositoryProvider';
