import { atom } from 'jotai';
import { Photo } from '../models/photo';
import { isPlainFileName } from '../platform/storage/file-name';
import { FileNotFoundError, isStorageError } from '../platform/storage/storage-errors';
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
      for (const row of await db.query('SELECT path FROM Photos WHERE id = ?', [id])) await this.deleteFile(row.path);
      await db.execute('DELETE FROM Photos WHERE id = ?', [id]);
      return true;
    });
  }

  /**
   * Deletes every photo of the book as stored, whatever a list in memory holds: the files first,
   * then the rows of the files gone, by id. A file that cannot be deleted keeps its row; the others go.
   * Answers the ids of the rows deleted, or undefined when the database failed.
   */
  deletePhotosByBookId(bookId: number): Promise<number[] | undefined> {
    return guardedWrite<number[] | undefined>(undefined, async () => {
      const db = await this.db();
      const rows = await db.query('SELECT id, path FROM Photos WHERE book_id = ?', [bookId]);
      const gone: number[] = [];
      for (const row of rows) {
        try {
          await this.deleteFile(row.path);
          gone.push(Number(row.id));
        } catch (error) {
          if (!isStorageError(error)) throw error;
        }
      }
      // By id: a photo added since the select keeps its row.
      if (gone.length > 0) await db.execute(`DELETE FROM Photos WHERE id IN (${gone.map(() => '?').join(',')})`, gone);
      return gone;
    });
  }

  /** A file already missing, or a stored path that is not a plain file name (no file is touched then), counts as gone. */
  private async deleteFile(path: unknown): Promise<void> {
    if (!isPlainFileName(path)) return;
    try {
      await this.store.get(storageClientProvider).deleteFile('documents', path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
    }
  }
}

export const photoRepositoryProvider = atom((get) => new PhotoRepository(get(storeProvider)));
photoRepositoryProvider.debugLabel = 'photoRepositoryProvider';
