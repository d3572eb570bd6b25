import type { StorageDirectory } from '../../platform/storage/file-storage';
import type { StorageFailure } from '../../platform/storage/storage-errors';
import type { StagedFile } from '../io/archive-ops';
import type { BookColumns } from './book-columns';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sql-types';

/** Every operation of the storage worker. A call is one message and runs whole in the worker. */
export interface StorageOps {
  /** Opens (creating or migrating) a database as a single instance per name. */
  openDatabase(name: string): void;
  closeDatabase(name: string): void;
  /** Closes the database if open and removes its file. */
  deleteDatabase(name: string): void;
  databaseExists(name: string): boolean;
  /** The rows, or their JSON array text (cheaper to pass and to read). */
  query(name: string, sql: string, params: readonly SqlValue[]): SqlRow[] | string;
  /** `Book` rows converted to books in the worker, as columns. */
  queryBooks(name: string, sql: string, params: readonly SqlValue[]): BookColumns;
  execute(name: string, sql: string, params: readonly SqlValue[]): RunResult;
  /** Runs the statements in one transaction: all of them take effect or none. */
  batch(name: string, statements: readonly SqlStatement[]): RunResult[];
  exportDatabase(name: string): Uint8Array;
  importDatabase(name: string, bytes: Uint8Array): void;
  writeFile(dir: StorageDirectory, name: string, data: Uint8Array, overwrite: boolean): void;
  readFile(dir: StorageDirectory, name: string): Uint8Array;
  deleteFile(dir: StorageDirectory, name: string): void;
  fileExists(dir: StorageDirectory, name: string): boolean;
  listFiles(dir: StorageDirectory): string[];
  /** The file as a Blob that reads from storage on demand. */
  fileBlob(dir: StorageDirectory, name: string): File;
  /** Streams the database and every data file into a zip archive `documents/<name>`. */
  writeBackupArchive(name: string): void;
  /** Checks a zip archive and extracts its entries into the temporary directory; `freeBytes` null: not known. */
  stageArchive(archive: Blob, freeBytes: number | null): StagedFile[];
  /** Swaps staged files in for the data files and the database, all or nothing. */
  applyStagedRestore(files: readonly StagedFile[], freeBytes: number | null): void;
  /** Writes a blob into the temporary directory as the staged file of `name`. */
  stageBlob(name: string, blob: Blob): StagedFile;
  discardStaged(files: readonly StagedFile[]): void;
}

export type StorageOp = keyof StorageOps;

export interface StorageRequest<K extends StorageOp = StorageOp> {
  readonly id: number;
  readonly op: K;
  readonly args: Parameters<StorageOps[K]>;
}

export type StorageResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly failure: StorageFailure };

/** The worker announces whether it owns the storage before it answers any request. */
export type StorageReadyMessage = { readonly ready: true } | { readonly ready: false; readonly failure: StorageFailure };

/** Delivers one request to a storage core and answers its response. */
export interface StorageChannel {
  send(request: StorageRequest): Promise<StorageResponse>;
}
