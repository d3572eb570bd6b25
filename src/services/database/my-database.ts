import type { Tag } from '../../models/tag';
import { DatabaseOpenError, StorageLockedError, isStorageError, type StorageError } from '../../platform/storage/storage-errors';
import { reportNonFatal } from '../../providers/crash-reporter-provider';
import type { Store } from '../../providers/provider-kit';
import { databaseOpenFailureProvider, storageClientProvider } from '../../providers/storage-client-provider';
import { guardAgainstDamage } from './damage-guard';
import { DATABASE_FILE_NAME } from './schema';
import type { DatabaseConnection } from './storage-client';

/**
 * Owns the connection to "Tanvu.db": opens (creates or migrates) it on first use and keeps it
 * in the storage client's connection cache until `deleteDB`.
 */
export class MyDatabase {
  private readonly pendingTagLinks = new Set<Promise<void>>();

  constructor(private readonly store: Store) {}

  private get client() {
    return this.store.get(storageClientProvider);
  }

  /**
   * The open connection; a failed open fails every caller and the next call tries again. A file
   * found damaged later counts as one that cannot be opened, until `deleteDB` or a restore.
   */
  async database(): Promise<DatabaseConnection> {
    const client = this.client;
    const cached = client.connectionCache.get(DATABASE_FILE_NAME);
    if (cached) return cached;
    try {
      const connection = guardAgainstDamage(await client.openDatabase(DATABASE_FILE_NAME), (error) => this.noteFailure(error));
      const winner = client.connectionCache.get(DATABASE_FILE_NAME) ?? connection;
      client.connectionCache.set(DATABASE_FILE_NAME, winner);
      if (this.store.get(databaseOpenFailureProvider) !== null) this.store.set(databaseOpenFailureProvider, null);
      return winner;
    } catch (error) {
      if (error instanceof DatabaseOpenError || error instanceof StorageLockedError) this.noteFailure(error);
      throw error;
    }
  }

  /** Shows why the data cannot be used; a file that cannot be read is reported once, when first seen. */
  private noteFailure(error: StorageError): void {
    const before = this.store.get(databaseOpenFailureProvider);
    this.store.set(databaseOpenFailureProvider, error);
    if (error instanceof DatabaseOpenError && !(before instanceof DatabaseOpenError)) {
      reportNonFatal(this.store, error, 'the database file cannot be read');
    }
  }

  /** Makes the tag links of the book exactly `tags`, in one batch; ordinary errors leave them as they were. */
  saveBookTag(bookId: number, tags: readonly Tag[]): Promise<void> {
    const write = this.writeBookTag(bookId, tags);
    const pending = write.catch(() => {}).finally(() => this.pendingTagLinks.delete(pending));
    this.pendingTagLinks.add(pending);
    return write;
  }

  /** Settles once every tag-link write started so far has landed (or failed). */
  async tagLinksWritten(): Promise<void> {
    await Promise.all([...this.pendingTagLinks]);
  }

  private async writeBookTag(bookId: number, tags: readonly Tag[]): Promise<void> {
    try {
      const db = await this.database();
      await db.batch([
        { sql: 'DELETE FROM books_tags WHERE book_id = ?', params: [bookId] },
        ...tags.map((tag) => ({ sql: 'INSERT OR REPLACE INTO books_tags (book_id, tag_id) VALUES (?, ?)', params: [bookId, tag.id ?? null] })),
      ]);
    } catch (error) {
      if (!isStorageError(error)) throw error;
    }
  }

  /** Closes the connection and deletes the file, so that the next `database` opens whatever file is then in place. */
  async deleteDB(): Promise<void> {
    const client = this.client;
    try {
      const cached = client.connectionCache.get(DATABASE_FILE_NAME);
      if (cached) {
        await cached.close();
        client.connectionCache.delete(DATABASE_FILE_NAME);
      }
      await client.deleteDatabase(DATABASE_FILE_NAME);
    } catch (error) {
      if (!isStorageError(error)) throw error;
    }
  }
}
