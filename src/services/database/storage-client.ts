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

/** Calls that leave every table as it was: a book list read ahead of them still holds after them. */
const READ_ONLY_OPS: ReadonlySet<StorageOp> = new Set<StorageOp>(['openDatabase', 'databaseExists', 'query', 'queryBooks', 'exportDatabase', 'readFile', 'fileExists', 'listFiles', 'fileBlob']);

interface PrimedBooks {
  readonly name: string;
  readonly sql: string;
  readonly answer: Promise<BookColumns>;
}

/** The main thread's one async client of the storage worker: databases and files. */
export class StorageClient implements FileStorage {
  private nextId = 1;
  /** The open connection per database name, held for the client's whole life. */
  readonly connectionCache = new Map<string, DatabaseConnection>();

  private primed: PrimedBooks | undefined;

  constructor(private readonly channel: StorageChannel) {}

  async call<K extends StorageOp>(op: K, ...args: Parameters<StorageOps[K]>): Promise<ReturnType<StorageOps[K]>> {
    if (!READ_ONLY_OPS.has(op)) this.primed = undefined;
    const response = await this.channel.send({ id: this.nextId++, op, args });
    if (!response.ok) throw fromStorageFailure(response.failure);
    return response.value as ReturnType<StorageOps[K]>;
  }

  /**
   * Opens the database and reads `sql` as books now, ahead of the first reader: the worker reads
   * while the page's code is still starting. The first `queryBooks` of the same text takes the
   * answer, unless a call that may write was sent before it; a failed read is asked again then.
   */
  primeBooks(name: string, sql: string): void {
    const answer = this.call('openDatabase', name).then(() => this.call('queryBooks', name, sql, []));
    answer.catch(() => {});
    this.primed = { name, sql, answer };
  }

  /** Forgets a book list read ahead. */
  dropPrimedBooks(): void {
    this.primed = undefined;
  }

  private queryBooks(name: string, sql: string, params: readonly SqlValue[]): Promise<BookColumns> {
    const primed = this.primed;
    if (primed?.name !== name || primed.sql !== sql || params.length > 0) return this.call('queryBooks', name, sql, params);
    this.primed = undefined;
    return primed.answer.catch(() => this.call('queryBooks', name, sql, params));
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
      queryBooks: (sql, params = []) => this.queryBooks(name, sql, params),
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
