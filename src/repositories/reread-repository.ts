/*
 * Reads and writes re-readings through the connection that the store's database provider hands
 * out, asked for again on each call instead of being kept in a field. Rows pass through the row
 * reader, so one whose conversion throws a `TypeError` is dropped and reported while the others
 * are still returned. Writes run inside `guardedWrite`, so an ordinary storage failure comes back
 * as 0 or false, while a failed read rejects.
 */
import { atom } from 'jotai';
import { ActivityReread } from '../models/activity-reread';
import { Reread } from '../models/reread';
import { coverHostsProvider } from '../providers/app-settings-provider';
import { databaseProvider } from '../providers/database-provider';
import { storeProvider, type Store } from '../providers/provider-kit';
import { readRows, readTable } from './row-reader';
import { insertOrReplace, requireId, updateById } from './sql';
import { guardedWrite } from './write-guard';

/**
 * The inner join drops re-readings whose book is gone; deleting a book leaves its `Rereads` rows
 * behind, and `retrieveRereads` still returns those.
 */
const JOIN = ['SELECT distinct Rereads.*, Book.pages, Book.price, Book.score, Book.cover', 'FROM Rereads', 'INNER JOIN Book ON Rereads.book_id = Book.id'];
const ALL_BOOKS_SQL = `${JOIN.join('\n')};`;
// Read and want-to-read split as `Book` reads `isRead`: only the integer 1 is read.
const READ_BOOKS_SQL = [...JOIN, 'WHERE Book.isRead = 1;'].join('\n');
/**
 * `IS NOT 1` also matches NULL, which `<> 1` would not, so a joined row falls into exactly one of
 * the two lists.
 */
const UNREAD_BOOKS_SQL = [...JOIN, 'WHERE Book.isRead IS NOT 1;'].join('\n');

/** The `Rereads` table. */
export class RereadRepository {
  constructor(private readonly store: Store) {}

  private db() {
    return this.store.get(databaseProvider).database();
  }

  async retrieveRereads(): Promise<Reread[]> {
    return readTable(this.store, 'Rereads', await (await this.db()).query('SELECT * FROM Rereads ORDER BY rereadedAt DESC'), Reread.fromJson);
  }

  /**
   * Uses `readRows`, not `readTable`: a filtered result must not overwrite the left-out count of
   * the whole table.
   */
  private async joined(sql: string): Promise<ActivityReread[]> {
    const rows = await (await this.db()).query(sql);
    const hosts = this.store.get(coverHostsProvider);
    return readRows(this.store, 'Rereads', rows, (row) => ActivityReread.fromDocument(row, hosts));
  }

  retrieveRereadsForAllBooks(): Promise<ActivityReread[]> {
    return this.joined(ALL_BOOKS_SQL);
  }

  retrieveRereadsForReadBooks(): Promise<ActivityReread[]> {
    return this.joined(READ_BOOKS_SQL);
  }

  retrieveRereadsForUnreadBooks(): Promise<ActivityReread[]> {
    return this.joined(UNREAD_BOOKS_SQL);
  }

  createReread(reread: Reread): Promise<number> {
    const { sql, params } = insertOrReplace('Rereads', reread.toJson());
    return guardedWrite(0, async () => (await (await this.db()).execute(sql, params)).lastInsertRowId);
  }

  updateReread(reread: Reread): Promise<number> {
    // Built outside the guard, so a re-reading without an id throws to the caller at once and is
    // not turned into 0.
    const { sql, params } = updateById('Rereads', reread.toJson(), requireId(reread, 'Reread'));
    return guardedWrite(0, async () => (await (await this.db()).execute(sql, params)).changes);
  }

  deleteReread(id: number): Promise<boolean> {
    // False covers both a storage failure and an id that matches no row.
    return guardedWrite(false, async () => (await (await this.db()).execute('DELETE FROM Rereads WHERE id = ?', [id])).changes === 1);
  }

  /** True whatever the number of rows; false when the database failed. */
  deleteRereadsByBookId(bookId: number): Promise<boolean> {
    return guardedWrite(
      false,
      async () => {
        await (await this.db()).execute('DELETE FROM Rereads WHERE book_id = ?', [bookId]);
        return true;
      },
      (error) => console.debug(String(error)),
    );
  }
}

export const rereadRepositoryProvider = atom((get) => new RereadRepository(get(storeProvider)));
rereadRepositoryProvider.debugLabel = 'rereadRepositoryProvider';
