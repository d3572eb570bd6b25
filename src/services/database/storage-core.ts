import type { FileBackend } from '../../platform/storage/storage';
import { ArchiveOps, type StagedFile } from '../io/archive-ops';
import { assertPlainFileName, isPlainFileName } from '../../platform/storage/file-name';
import type { StorageDirectory } from '../../platform/storage/file-storage';
import { DatabaseOpenError, StorageError, toStorageFailure } from '../../platform/storage/storage-errors';
import { toBookColumns, type BookColumns } from './book-columns';
import type { DatabaseFiles } from './database-files';
import { configureAndMigrate } from './migrate';
import type { StorageRequest, StorageResponse, StorageOps } from './storage-protocol';
import type { RunResult, SqlRow, SqlStatement, SqlValue, SyncConnection } from './sql-types';

/** Calls that change no table: a book list read ahead of them still holds after them. */
const UNCHANGING_OPS: ReadonlySet<StorageRequest['op']> = new Set<StorageRequest['op']>(['openDatabase', 'databaseExists', 'queryBooks', 'readFile', 'fileExists', 'listFiles', 'fileBlob']);
const SELECT = /^\s*SELECT\b/i;

/** Whether the request leaves every table as it was. */
function changesNothing(request: StorageRequest): boolean {
  if (request.op === 'query') return SELECT.test(String(request.args[1]));
  return UNCHANGING_OPS.has(request.op);
}

interface BooksReadAhead {
  readonly name: string;
  readonly sql: string;
  readonly columns: BookColumns;
}

type AsyncOps = { [K in keyof StorageOps]: (...args: Parameters<StorageOps[K]>) => ReturnType<StorageOps[K]> | Promise<ReturnType<StorageOps[K]>> };

const DIRECTORIES: readonly StorageDirectory[] = ['documents', 'tmp'];

function assertDirectory(dir: unknown): asserts dir is StorageDirectory {
  if (!DIRECTORIES.includes(dir as StorageDirectory)) throw new StorageError(`Unknown directory ${String(dir)}`, 'NotFound');
}

/**
 * The storage worker's core: owns the open databases and the files. The same code runs in the
 * dedicated worker (SAH pool, OPFS) and in-process in Node tests (engine memory, a file map).
 * Requests are handled one at a time, in arrival order.
 */
export class StorageCore implements AsyncOps {
  private readonly open = new Map<string, SyncConnection>();
  private queue: Promise<unknown> = Promise.resolve();
  private archiveOps: ArchiveOps | undefined;
  /** Whether a restore cut off by a closed tab has been looked for (once, before the first request). */
  private swapChecked = false;
  private readAhead: BooksReadAhead | undefined;

  constructor(
    private readonly databases: DatabaseFiles,
    private readonly files: FileBackend,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Handles one request after every earlier one has finished. */
  handle(request: StorageRequest): Promise<StorageResponse> {
    const run = this.queue.then(async (): Promise<StorageResponse> => {
      if (!changesNothing(request)) this.readAhead = undefined;
      try {
        await this.checkSwapOnce();
        const method = this[request.op] as (...args: unknown[]) => unknown;
        const value = await method.apply(this, request.args as unknown[]);
        return { id: request.id, ok: true, value };
      } catch (error) {
        return { id: request.id, ok: false, failure: toStorageFailure(error) };
      }
    });
    this.queue = run;
    return run;
  }

  private async checkSwapOnce(): Promise<void> {
    if (this.swapChecked) return;
    this.swapChecked = true;
    // Best effort: a storage failure here must not keep the app from starting.
    await this.archive.recoverInterruptedSwap().catch((error: unknown) => {
      if (!(error instanceof StorageError)) throw error;
    });
  }

  /**
   * Opens the database, when its file exists, and reads `sql` as books ahead of any request: the
   * first `queryBooks` of the same text takes the answer, unless a call that may change a table
   * came first. A failure leaves nothing read ahead, so the request meets it itself.
   */
  readBooksAhead(name: string, sql: string): Promise<void> {
    const run = this.queue.then(async () => {
      try {
        await this.checkSwapOnce();
        if (!this.databases.exists(name)) return;
        this.openDatabase(name);
        this.readAhead = { name, sql, columns: this.queryBooks(name, sql, []) };
      } catch (error) {
        this.readAhead = undefined;
        if (!(error instanceof StorageError)) throw error;
      }
    });
    // The requests after it run whatever became of it.
    this.queue = run.catch(() => {});
    return run;
  }

  private connection(name: string): SyncConnection {
    const db = this.open.get(name);
    if (!db) throw new StorageError(`Database ${name} is not open`, 'SQLITE_MISUSE');
    return db;
  }

  openDatabase(name: string): void {
    assertPlainFileName(name);
    if (this.open.has(name)) return;
    let db: SyncConnection;
    try {
      db = this.databases.open(name);
    } catch (error) {
      throw this.openError(error);
    }
    try {
      configureAndMigrate(db, this.now);
    } catch (error) {
      try {
        db.close();
      } catch {
        // The open already failed; the close error adds nothing.
      }
      throw this.openError(error);
    }
    this.open.set(name, db);
  }

  private openError(error: unknown): unknown {
    if (error instanceof StorageError) return new DatabaseOpenError(error.message, error.code);
    return error;
  }

  closeDatabase(name: string): void {
    const db = this.open.get(name);
    if (!db) return;
    db.close();
    this.open.delete(name);
  }

  deleteDatabase(name: string): void {
    assertPlainFileName(name);
    this.closeDatabase(name);
    if (this.databases.exists(name)) this.databases.remove(name);
  }

  databaseExists(name: string): boolean {
    assertPlainFileName(name);
    return this.databases.exists(name);
  }

  query(name: string, sql: string, params: readonly SqlValue[]): SqlRow[] | string {
    const db = this.connection(name);
    return db.allJson?.(sql, params) ?? db.all(sql, params);
  }

  queryBooks(name: string, sql: string, params: readonly SqlValue[]): BookColumns {
    const ahead = this.readAhead;
    this.readAhead = undefined;
    if (ahead && ahead.name === name && ahead.sql === sql && params.length === 0) return ahead.columns;
    const rows = this.query(name, sql, params);
    return toBookColumns(typeof rows === 'string' ? (JSON.parse(rows) as SqlRow[]) : rows);
  }

  execute(name: string, sql: string, params: readonly SqlValue[]): RunResult {
    return this.connection(name).run(sql, params);
  }

  batch(name: string, statements: readonly SqlStatement[]): RunResult[] {
    const db = this.connection(name);
    db.run('BEGIN IMMEDIATE');
    try {
      const results = statements.map((s) => db.run(s.sql, s.params));
      db.run('COMMIT');
      return results;
    } catch (error) {
      try {
        db.run('ROLLBACK');
      } catch {
        // Already rolled back by the engine.
      }
      throw error;
    }
  }

  exportDatabase(name: string): Uint8Array {
    assertPlainFileName(name);
    if (!this.databases.exists(name)) throw new StorageError(`No database ${name}`, 'NotFound');
    return this.databases.exportBytes(name, this.open.get(name));
  }

  async importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    assertPlainFileName(name);
    this.closeDatabase(name);
    await this.databases.importBytes(name, bytes);
  }

  writeFile(dir: StorageDirectory, name: string, data: Uint8Array, overwrite: boolean): Promise<void> {
    assertDirectory(dir);
    assertPlainFileName(name);
    return this.files.write(dir, name, data, overwrite);
  }

  readFile(dir: StorageDirectory, name: string): Promise<Uint8Array> {
    assertDirectory(dir);
    assertPlainFileName(name);
    return this.files.read(dir, name);
  }

  deleteFile(dir: StorageDirectory, name: string): Promise<void> {
    assertDirectory(dir);
    assertPlainFileName(name);
    return this.files.remove(dir, name);
  }

  fileExists(dir: StorageDirectory, name: string): Promise<boolean> {
    assertDirectory(dir);
    if (!isPlainFileName(name)) return Promise.resolve(false);
    return this.files.exists(dir, name);
  }

  listFiles(dir: StorageDirectory): Promise<string[]> {
    assertDirectory(dir);
    return this.files.list(dir);
  }

  private get archive(): ArchiveOps {
    this.archiveOps ??= new ArchiveOps(this.databases, this.files, { closeDatabase: (n) => this.closeDatabase(n), openDatabase: (n) => this.openDatabase(n), connection: (n) => this.open.get(n) }, this.now);
    return this.archiveOps;
  }

  fileBlob(dir: StorageDirectory, name: string): Promise<File> {
    assertDirectory(dir);
    assertPlainFileName(name);
    return this.archive.fileBlob(dir, name);
  }

  writeBackupArchive(name: string): Promise<void> {
    assertPlainFileName(name);
    return this.archive.writeBackupArchive(name);
  }

  stageArchive(archive: Blob, freeBytes: number | null): Promise<StagedFile[]> {
    return this.archive.stageArchive(archive, freeBytes);
  }

  applyStagedRestore(files: readonly StagedFile[], freeBytes: number | null): Promise<void> {
    return this.archive.applyStagedRestore(files, freeBytes);
  }

  stageBlob(name: string, blob: Blob): Promise<StagedFile> {
    return this.archive.stageBlob(name, blob);
  }

  discardStaged(files: readonly StagedFile[]): Promise<void> {
    return this.archive.discardStaged(files);
  }
}
