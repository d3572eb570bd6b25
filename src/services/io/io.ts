import { atom } from 'jotai';
import { bookControllerProvider } from '../../controllers/book-controller';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { rereadControllerProvider } from '../../controllers/reread-controller';
import { tagControllerProvider } from '../../controllers/tag-controller';
import { inviteControllerProvider } from '../../controllers/invite-controller';
import { FileReadError } from '../../platform/file-picker/file-picker';
import { isStorageError } from '../../platform/storage/storage-errors';
import { databaseProvider } from '../../providers/database-provider';
import { storeProvider, type Store } from '../../providers/provider-kit';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { DATABASE_FILE_NAME } from '../database/schema';
import { ArchiveError, backupArchiveName, isBackupArchiveName, isBackupName, type ArchiveEntry } from './backup-archive';
import { filePickerProvider, ioClockProvider, shareServiceProvider, slackMessageProvider } from './io-services';

export const IO_COMPLETE = 'complete';
export const IO_CANCELLED = '';
export const IO_FILE_INCORRECT = 'file is incorrect';
export const IO_FAILS = 'fails';

/** A failure without further detail; its text is "Exception". */
export class IoException extends Error {
  constructor() {
    super('Exception');
    this.name = 'IoException';
  }
}

/** The failures of storage, archives and picked files; anything else is a programming error. */
function isOrdinary(error: unknown): error is Error {
  return isStorageError(error) || error instanceof ArchiveError || error instanceof FileReadError || error instanceof IoException;
}

function errorText(error: Error): string {
  return error instanceof IoException ? error.message : `${error.name}: ${error.message}`;
}

interface StoredArchive {
  readonly name: string;
  readonly data: Uint8Array;
}

/** Zip backup and restore of the documents directory (with "Tanvu.db" as one of its files). Keeps no state. */
export class Io {
  constructor(private readonly store: Store) {}

  private get storage() {
    return this.store.get(storageClientProvider);
  }

  /** Makes an archive and hands it to the share sheet: "complete", or the error's text. */
  async backup(): Promise<string> {
    try {
      const archive = await this.storeZip();
      if (!archive) throw new IoException();
      await this.store.get(shareServiceProvider).shareFiles([{ name: archive.name, data: archive.data, type: 'application/zip' }]);
      return IO_COMPLETE;
    } catch (error) {
      if (!isOrdinary(error)) throw error;
      return errorText(error);
    }
  }

  /**
   * Replaces the documents directory with a picked archive; any failure puts the data from before
   * back. The picker opens first: browsers only show it while the tap that asked is fresh.
   */
  async restore(): Promise<string> {
    const picked = await this.store.get(filePickerProvider).pickFile(['zip']);
    if (!picked) {
      await this.deleteBackupFile();
      return IO_CANCELLED;
    }
    if (!isBackupArchiveName(picked.name)) {
      await this.deleteBackupFile();
      return IO_FILE_INCORRECT;
    }
    let safety: StoredArchive | null = null;
    try {
      safety = await this.storeZip();
      if (!safety) throw new IoException();
      const data = await picked.read();
      if ((await this.restoreData(data)) !== IO_COMPLETE) throw new IoException();
      await this.deleteBackupFile();
      await this.store.get(bookControllerProvider.notifier).retrieveBooks();
      await this.store.get(tagControllerProvider.notifier).retrieveTags();
      await this.store.get(inviteControllerProvider.notifier).retrieveInvite();
      await this.store.get(photoControllerProvider.notifier).retrievePhotos();
      await this.store.get(rereadControllerProvider.notifier).retrieveRereads();
      return IO_COMPLETE;
    } catch (error) {
      if (!isOrdinary(error)) throw error;
      if (safety) await this.restoreData(safety.data);
      await this.deleteBackupFile();
      await this.store.get(slackMessageProvider).sendMessage(`${errorText(error)}\n${error.stack ?? ''}`, 1);
      return errorText(error);
    }
  }

  /** Deletes every backup archive of the documents directory; storage errors end it silently. */
  async deleteBackupFile(): Promise<void> {
    try {
      const names = await this.storage.listFiles('documents');
      for (const name of names) if (isBackupName(name)) await this.storage.deleteFile('documents', name);
    } catch (error) {
      if (!isStorageError(error)) throw error;
    }
  }

  /** Writes an archive of every data file of the documents directory; null when none can be made. */
  private async storeZip(): Promise<StoredArchive | null> {
    try {
      const name = backupArchiveName(this.store.get(ioClockProvider)());
      const entries: ArchiveEntry[] = [];
      if (await this.storage.databaseExists(DATABASE_FILE_NAME)) {
        entries.push({ name: DATABASE_FILE_NAME, data: await this.storage.exportDatabase(DATABASE_FILE_NAME) });
      }
      for (const file of await this.storage.listFiles('documents')) {
        if (isBackupName(file) || file === DATABASE_FILE_NAME) continue;
        entries.push({ name: file, data: await this.storage.readFile('documents', file) });
      }
      const { writeArchive } = await import('./archive-codec');
      const data = writeArchive(entries, new Date());
      await this.storage.writeFile('documents', name, data, { overwrite: true });
      return { name, data };
    } catch (error) {
      if (!isOrdinary(error)) throw error;
      return null;
    }
  }

  /**
   * Replaces the data files with the archive's entries: "complete" or "fails". The archive is read
   * and its names checked before anything is deleted; the restored database must open.
   */
  private async restoreData(archive: Uint8Array): Promise<string> {
    try {
      const { readArchive } = await import('./archive-codec');
      const entries = readArchive(archive);
      const database = this.store.get(databaseProvider);
      await database.deleteDB();
      for (const file of await this.storage.listFiles('documents')) {
        if (!isBackupName(file)) await this.storage.deleteFile('documents', file);
      }
      for (const entry of entries) {
        if (entry.name === DATABASE_FILE_NAME) await this.storage.importDatabase(DATABASE_FILE_NAME, entry.data);
        else await this.storage.writeFile('documents', entry.name, entry.data, { overwrite: true });
      }
      await database.database();
      return IO_COMPLETE;
    } catch (error) {
      if (!isOrdinary(error)) throw error;
      return IO_FAILS;
    }
  }
}

export const ioProvider = atom((get) => new Io(get(storeProvider)));
ioProvider.debugLabel = 'ioProvider';
