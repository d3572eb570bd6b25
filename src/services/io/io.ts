import { atom } from 'jotai';
import { FileReadError } from '../../platform/file-picker/file-picker';
import { isStorageError } from '../../platform/storage/storage-errors';
import { databaseProvider } from '../../providers/database-provider';
import { storeProvider, type Store } from '../../providers/provider-kit';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { backupArchiveName, isBackupArchiveName, isBackupName } from './backup-archive';
import { filePickerProvider, ioClockProvider, shareServiceProvider, slackMessageProvider } from './io-services';
import type { StagedFile } from './archive-ops';
import { applyStagedRestore, discardStaged, freeStorageBytes } from './staged-restore';

export const IO_COMPLETE = 'complete';
export const IO_CANCELLED = '';
export const IO_FILE_INCORRECT = 'file is incorrect';

/** A failure without further detail; its text is "Exception". */
class IoException extends Error {
  constructor() {
    super('Exception');
    this.name = 'IoException';
  }
}

/** The failures of storage, archives (refusals are storage errors) and picked files; anything else is a programming error. */
function isOrdinary(error: unknown): error is Error {
  return isStorageError(error) || error instanceof FileReadError || error instanceof IoException;
}

function errorText(error: Error): string {
  return error instanceof IoException ? error.message : `${error.name}: ${error.message}`;
}

/** Zip backup and restore of the documents directory (with "Tanvu.db" as one of its files). Keeps no state. */
class Io {
  constructor(private readonly store: Store) {}

  private get storage() {
    return this.store.get(storageClientProvider);
  }

  /** Makes an archive and hands it to the share sheet (as a file read from storage): "complete", or the error's text. */
  async backup(): Promise<string> {
    try {
      const name = await this.storeZip();
      if (!name) throw new IoException();
      const file = await this.storage.call('fileBlob', 'documents', name);
      await this.store.get(shareServiceProvider).shareFiles([{ name, data: file, type: 'application/zip' }]);
      return IO_COMPLETE;
    } catch (error) {
      if (!isOrdinary(error)) throw error;
      return errorText(error);
    }
  }

  /**
   * Replaces the documents directory with a picked archive. The archive is checked whole and
   * extracted into the temporary directory before anything is replaced; the swap keeps the data
   * from before aside and puts it back on any failure. The picker opens first: browsers only
   * show it while the tap that asked is fresh.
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
    let staged: readonly StagedFile[] = [];
    try {
      staged = await this.storage.call('stageArchive', picked.blob, await freeStorageBytes());
      await applyStagedRestore(this.store, staged);
      staged = [];
      await this.deleteBackupFile();
      return IO_COMPLETE;
    } catch (error) {
      if (!isOrdinary(error)) throw error;
      if (staged.length > 0) await discardStaged(this.store, staged).catch(() => {});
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

  /** Writes an archive of every data file of the documents directory; its name, or null when none can be made. */
  private async storeZip(): Promise<string | null> {
    try {
      const name = backupArchiveName(this.store.get(ioClockProvider)());
      // A shelf that never opened its database still backs up one, so that the archive restores.
      await this.store
        .get(databaseProvider)
        .database()
        .catch((error: unknown) => {
          if (!isStorageError(error)) throw error;
        });
      await this.storage.call('writeBackupArchive', name);
      return name;
    } catch (error) {
      if (!isOrdinary(error)) throw error;
      return null;
    }
  }
}

export const ioProvider = atom((get) => new Io(get(storeProvider)));
ioProvider.debugLabel = 'ioProvider';
