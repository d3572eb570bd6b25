import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ByteChunks, DatabaseFiles } from './database-files';
import { SqliteConnection, engineError } from './sqlite-connection';
import type { SyncConnection } from './sql-types';

let hostCount = 0;

/**
 * Database files in the engine's own memory file system (Node): they survive a close, so a
 * reopen sees what was committed. Each instance has its own prefix, so hosts do not share files.
 */
export class MemoryDatabaseFiles implements DatabaseFiles {
  private readonly prefix = `/mem${++hostCount}-`;
  private readonly names = new Set<string>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  private path(name: string): string {
    return this.prefix + name;
  }

  open(name: string): SyncConnection {
    try {
      const db = new this.sqlite3.oo1.DB(this.path(name), 'c');
      this.names.add(name);
      return new SqliteConnection(this.sqlite3, db);
    } catch (error) {
      throw engineError(this.sqlite3, error);
    }
  }

  exists(name: string): boolean {
    return this.names.has(name);
  }

  remove(name: string): void {
    // An empty file opens as a new database, just as a missing one does.
    this.sqlite3.capi.sqlite3_js_posix_create_file(this.path(name), new Uint8Array(0));
    this.names.delete(name);
  }

  exportBytes(name: string, open?: SyncConnection): Uint8Array {
    if (open instanceof SqliteConnection) return this.sqlite3.capi.sqlite3_js_db_export(open.db);
    const temp = this.open(name) as SqliteConnection;
    try {
      return this.sqlite3.capi.sqlite3_js_db_export(temp.db);
    } finally {
      temp.close();
    }
  }

  async importBytes(name: string, bytes: Uint8Array | ByteChunks): Promise<void> {
    let whole = bytes;
    if (typeof whole === 'function') {
      const chunks: Uint8Array[] = [];
      for (let chunk = await whole(); chunk !== undefined; chunk = await whole()) chunks.push(chunk);
      whole = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        whole.set(chunk, at);
        at += chunk.length;
      }
    }
    this.sqlite3.capi.sqlite3_js_posix_create_file(this.path(name), whole);
    this.names.add(name);
  }
}
