import type { FileStorage, StorageDirectory } from '../../platform/storage/file-storage';
import { fromStorageFailure } from '../../platform/storage/storage-errors';
import type { BookColumns } from './book-columns';
import type { StorageChannel, StorageOp, StorageOps } from './storage-protocol';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sql-types';

/** One open database, as the repositories see it. Every call is one message to the storage worker. */
export interface DatabaseConnection {
  readonly name: string;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** `Book` rows, converted to books where they are read. */
  queryBooks(sql: string, params?: readonly SqlValue[]): Promise<BookColumns>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** All statements in one transaction. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

/** The main thread's one async client of the storage worker: databases and files. */
export class StorageClient implements FileStorage {
  private nextId = 1;
  /** The open connection per database name, held for the client's whole life. */
  readonly connectionCache = new Map<string, DatabaseConnection>();

  constructor(private readonly channel: StorageChannel) {}

  async call<K extends StorageOp>(op: K, ...args: Parameters<StorageOps[K]>): Promise<ReturnType<StorageOps[K]>> {
    const response = await this.channel.send({ id: this.nextId++, op, args });
    if (!response.ok) throw fromStorageFailure(response.failure);
    return response.value as ReturnType<StorageOps[K]>;
  }

  /** Opens (creating or migrating) the database; concurrent callers share one instance. */
  async openDatabase(name: string): Promise<DatabaseConnection> {
    await this.call('openDatabase', name);
    return {
      name,
      query: async (sql, params = []) => {
        const rows = await this.call('query', name, sql, params);
        return typeof rows === 'string' ? (JSON.parse(rows) as SqlRow[]) : rows;
      },
      queryBooks: (sql, params = []) => this.call('queryBooks', name, sql, params),
      execute: (sql, params = []) => this.call('execute', name, sql, params),
      batch: (statements) => this.call('batch', name, statements),
      close: () => this.call('closeDatabase', name),
    };
  }

  deleteDatabase(name: string): Promise<void> {
    return this.call('deleteDatabase', name);
  }

  databaseExists(name: string): Promise<boolean> {
    return this.call('databaseExists', name);
  }

  exportDatabase(name: string): Promise<Uint8Array> {
    return this.call('exportDatabase', name);
  }

  importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    return this.call('importDatabase', name, bytes);
  }

  writeFile(dir: StorageDirectory, name: string, data: Uint8Array, options: { overwrite?: boolean } = {}): Promise<void> {
    return this.call('writeFile', dir, name, data, options.overwrite ?? true);
  }

  readFile(dir: StorageDirectory, name: string): Promise<Uint8Array> {
    return this.call('readFile', dir, name);
  }

  deleteFile(dir: StorageDirectory, name: string): Promise<void> {
    return this.call('deleteFile', dir, name);
  }

  fileExists(dir: StorageDirectory, name: string): Promise<boolean> {
    return this.call('fileExists', dir, name);
  }

  listFiles(dir: StorageDirectory): Promise<string[]> {
    return this.call('listFiles', dir);
  }
}
