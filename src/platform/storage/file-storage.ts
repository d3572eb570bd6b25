/** The two directories of the app's own files. */
export type StorageDirectory = 'documents' | 'tmp';

/**
 * The app's plain files (photos, covers, exports, backups in `documents`, scratch files in `tmp`).
 * Names are single plain segments; any other name is an ordinary "not found" failure.
 */
export interface FileStorage {
  /** Writes a file; with `overwrite` false an existing file is an error and stays untouched. */
  writeFile(dir: StorageDirectory, name: string, data: Uint8Array, options?: { overwrite?: boolean }): Promise<void>;
  readFile(dir: StorageDirectory, name: string): Promise<Uint8Array>;
  /** Fails with a "not found" error when there is no such file. */
  deleteFile(dir: StorageDirectory, name: string): Promise<void>;
  fileExists(dir: StorageDirectory, name: string): Promise<boolean>;
  listFiles(dir: StorageDirectory): Promise<string[]>;
}
