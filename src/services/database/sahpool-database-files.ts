/*
 * Maps the app's plain database names onto files in the SAH pool and opens, checks, removes,
 * exports and imports them there. Opening yields a `SqliteConnection`, and failures of opening,
 * exporting and importing pass through `engineError`, so callers can handle them as storage
 * errors.
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StorageError } from '../../platform/storage/storage-errors';
import type { ByteChunks, DatabaseFiles } from './database-files';
import { SqliteConnection, engineError } from './sqlite-connection';
import type { SyncConnection } from './sql-types';

/** Database files in the opfs-sahpool VFS of the storage worker. */
export class SahPoolDatabaseFiles implements DatabaseFiles {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
  ) {}

  /**
   * The pool knows its files by absolute path, so "Tanvu.db" becomes "/Tanvu.db". `exists`
   * compares whole names and relies on the same form being used everywhere.
   */
  private path(name: string): string {
    return `/${name}`;
  }

  open(name: string): SyncConnection {
    try {
      return new SqliteConnection(this.sqlite3, new this.pool.OpfsSAHPoolDb(this.path(name)));
    } catch (error) {
      throw engineError(this.sqlite3, error);
    }
  }

  exists(name: string): boolean {
    return this.pool.getFileNames().includes(this.path(name));
  }

  remove(name: string): void {
    this.pool.unlink(this.path(name));
  }

  exportBytes(name: string): Uint8Array {
    try {
      return this.pool.exportFile(this.path(name));
    } catch (error) {
      throw engineError(this.sqlite3, error);
    }
  }

  async importBytes(name: string, bytes: Uint8Array | ByteChunks): Promise<void> {
    try {
      // Awaited inside the `try`, because a rejected import would otherwise skip the mapping
      // below.
      await this.pool.importDb(this.path(name), bytes);
    } catch (error) {
      const mapped = engineError(this.sqlite3, error);
      // `engineError` returns errors it does not recognise unchanged; here those count as bytes
      // that are not a database.
      throw mapped instanceof StorageError ? mapped : new StorageError(String((error as Error)?.message ?? error), 'SQLITE_NOTADB');
    }
  }
}
