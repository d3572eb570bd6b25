import { atom } from 'jotai';
import { Photo } from '../models/photo';
import { isPlainFileName } from '../platform/storage/file-name';
import { FileNotFoundError } from '../platform/storage/storage-errors';
import { databaseProvider } from '../providers/database-provider';
import { storeProvider, type Store } from '../providers/provider-kit';
import { storageClientProvider } from '../providers/storage-client-provider';
import { readRows, readTable } from './row-reader';
import { insertOrReplace } from './sql';
import { guardedWrite } from './write-guard';

/** The `Photos` table and the photos' files in the documents directory. */
export class PhotoRepository {
  constructor(private readonly store: Store) {}

  private db() {
    return this.store.get(databaseProvider).database();
  }

  async retrievePhotos(): Promise<Photo[]> {
    return readTable(this.store, 'Photos', await (await this.db()).query('SELECT * FROM Photos ORDER BY createdAt DESC'), Photo.fromJson);
  }

  async getPhotos(bookId: number): Promise<Photo[]> {
    return readRows(this.store, 'Photos', await (await this.db()).query('SELECT * FROM Photos WHERE book_id = ?', [bookId]), Photo.fromJson);
  }

  /** The new id, or undefined when the insert failed. */
  savePhoto(photo: Photo): Promise<number | undefined> {
    const { sql, params } = insertOrReplace('Photos', photo.toJson());
    return guardedWrite<number | undefined>(undefined, async () => (await (await this.db()).execute(sql, params)).lastInsertRowId);
  }

  /**
   * Deletes the photo's file, then its row. A file that is already missing, or a stored path that
   * is not a plain file name (no file is touched then), does not keep the row. Answers whether the
   * row is gone; other failures end the operation and leave the row.
   */
  deletePhoto(id: number): Promise<boolean> {
    return guardedWrite(false, async () => {
      const db = await this.db();
      const rows = await db.query('SELECT path FROM Photos WHERE id = ?', [id]);
      const files = this.store.get(storageClientProvider);
      for (const row of rows) {
        if (!isPlainFileName(row.path)) continue;
        try {
          await files.deleteFile('documents', row.path);
        } catch (error) {
          if (!(error instanceof FileNotFoundError)) throw error;
        }
      }
      await db.execute('DELETE FROM Photos WHERE id = ?', [id]);
      return true;
    });
  }
}

export const photoRepositoryProvider = atom((get) => new PhotoRepository(get(storeProvider)));
photoRepositoryProvider.debugLabel = 'photoRepositoryProvider';
