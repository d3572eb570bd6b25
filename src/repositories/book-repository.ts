import { atom } from 'jotai';
import { Book } from '../models/book';
import type { Tag } from '../models/tag';
import { databaseProvider } from '../providers/database-provider';
import { storeProvider, type Store } from '../providers/provider-kit';
import type { SqlValue } from '../services/database/sql-types';
import { readRows, readTable } from './row-reader';
import { requireId, updateById } from './sql';
import { guardedWrite } from './write-guard';

/** `createBook` answers: the same book (asin and title) is already stored. */
export const BOOK_ALREADY_EXISTS = 0;
/** `createBook` answers: the insert failed in the database. */
export const BOOK_INSERT_FAILED = -1;

const FILTERED_BOOKS_SQL = (placeholders: string) =>
  ['SELECT distinct Book.*', 'FROM Tags', 'INNER JOIN books_tags ON Tags.id = books_tags.tag_id', 'INNER JOIN Book ON Book.id = books_tags.book_id', `WHERE Tags.id IN (${placeholders});`].join('\n');

// Read and want-to-read split as `Book` reads `isRead`: only the integer 1 is read.
const SEARCH_WHERE = ['isRead = 1', 'isRead IS NOT 1', 'isLiked = 1'].map(
  (filter) => `SELECT * FROM Book WHERE ${filter} and (title LIKE ? or author LIKE ? or memo LIKE ?)`,
);

/** The `Book` table. */
export class BookRepository {
  constructor(private readonly store: Store) {}

  private db() {
    return this.store.get(databaseProvider).database();
  }

  private books(rows: Parameters<typeof readRows>[2]): Book[] {
    return readRows(this.store, 'Book', rows, Book.fromDocument);
  }

  async isBooksEmpty(): Promise<boolean> {
    const rows = await (await this.db()).query('SELECT id FROM Book LIMIT 1');
    return rows.length === 0;
  }

  async retrieveBooks(): Promise<Book[]> {
    return readTable(this.store, 'Book', await (await this.db()).query('SELECT * FROM Book'), Book.fromDocument);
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

  /** [read matches, unread matches, liked matches] of title, author or memo. */
  async searchBooks(text: string): Promise<[Book[], Book[], Book[]]> {
    const db = await this.db();
    const pattern = `%${text}%`;
    const [read, unread, liked] = await Promise.all(SEARCH_WHERE.map((sql) => db.query(sql, [pattern, pattern, pattern])));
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
