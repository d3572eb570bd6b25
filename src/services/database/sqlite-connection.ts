/*
 * Runs SQL synchronously on one SQLite database and turns engine failures into storage errors.
 * `run` and `all` share a cache of prepared statements, which they must leave reset for the next
 * use, and `allJson` builds on `all` by wrapping the query so that the engine returns one JSON
 * text.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StorageError } from '../../platform/storage/storage-errors';
import type { RunResult, SqlRow, SqlValue, SyncConnection } from './sql-types';

/** Engine failures become ordinary storage errors carrying the result code's name. */
export function engineError(sqlite3: Sqlite3Static, error: unknown): unknown {
  if (error instanceof sqlite3.SQLite3Error) {
    const code = sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR';
    return new StorageError(error.message, code);
  }
  // Browser storage failures have no SQLite result code, so the exception's name serves as the
  // code.
  if (error instanceof DOMException) return new StorageError(error.message, error.name);
  return error;
}

/** A `SyncConnection` over one oo1 database, with prepared statements kept per SQL text. */
export class SqliteConnection implements SyncConnection {
  private readonly statements = new Map<string, ReturnType<Database['prepare']>>();
  private readonly jsonWrappers = new Map<string, string | null>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  /**
   * Evicts in order of first preparation, not of last use: a hit does not move an entry. With 65
   * statements held, a new one pushes out the oldest, so the cache stays at 65 at most.
   */
  private prepared(sql: string) {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      // Prepared before evicting, so invalid SQL throws without costing a cached statement.
      stmt = this.db.prepare(sql);
      if (this.statements.size > 64) {
        const [oldestSql, oldest] = this.statements.entries().next().value as [string, typeof stmt];
        oldest.finalize();
        this.statements.delete(oldestSql);
      }
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw engineError(this.sqlite3, error);
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    return this.guard(() => {
      if (/^\s*(PRAGMA|BEGIN|COMMIT|ROLLBACK|CREATE|ALTER|DROP)\b/i.test(sql)) {
        this.db.exec({ sql, bind: params.length > 0 ? (params as SqlValue[]) : undefined });
      } else {
        const stmt = this.prepared(sql);
        try {
          if (params.length > 0) stmt.bind(params as SqlValue[]);
          stmt.step();
        } finally {
          // Runs on failure too: it ends the execution and clears the bindings, so the cached
          // statement carries no old values into its next use.
          stmt.reset(true);
        }
      }
      // SQLite keeps the change count of the last INSERT, UPDATE or DELETE, so after a CREATE or
      // COMMIT `changes` still shows that earlier number.
      return {
        changes: this.db.changes(),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.guard(() => {
      if (/^\s*PRAGMA\b/i.test(sql)) {
        return this.db.exec({ sql, bind: params.length > 0 ? (params as SqlValue[]) : undefined, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
      }
      const stmt = this.prepared(sql);
      const rows: SqlRow[] = [];
      try {
        if (params.length > 0) stmt.bind(params as SqlValue[]);
        while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      } finally {
        stmt.reset(true);
      }
      return rows;
    });
  }

  /**
   * Reading column by column costs a crossing into the engine per value; building the JSON text
   * inside the engine and parsing it once is several times faster for whole-table reads.
   */
  allJson(sql: string, params: readonly SqlValue[] = []): string | null {
    if (/^\s*PRAGMA\b/i.test(sql)) return null;
    // Undefined means not examined yet; null is a remembered verdict that this query cannot be
    // wrapped.
    let wrapper = this.jsonWrappers.get(sql);
    if (wrapper === undefined) {
      const names = this.guard(() => this.prepared(sql).getColumnNames());
      // Repeated column names collapse to one key, as they do in the row objects of `all`.
      const unique = [...new Set(names)];
      // For columns id and title the wrapper selects `json_object('id', "id", 'title', "title")`
      // from the query as a subquery, which is why a trailing semicolon has to go. A name
      // containing a double quote would break the quoting, so such a query yields null.
      wrapper = unique.every((n) => !n.includes('"'))
        ? `SELECT json_group_array(json_object(${unique.map((n) => `'${n.replace(/'/g, "''")}', "${n}"`).join(', ')})) AS rows FROM (${sql.replace(/;\s*$/, '')})`
        : null;
      this.jsonWrappers.set(sql, wrapper);
    }
    if (wrapper === null) return null;
    try {
      const rows = this.all(wrapper, params);
      return String(rows[0]?.rows ?? '[]');
    } catch (error) {
      // SQLite refuses blobs in JSON. Null lets the caller fall back to `all`, and the wrapper
      // stays cached because the refusal depends on the rows, not on the SQL.
      if (error instanceof StorageError && /BLOB/i.test(error.message)) return null;
      throw error;
    }
  }

  close(): void {
    this.guard(() => {
      // Statements are finalized before the database they belong to is closed.
      for (const stmt of this.statements.values()) stmt.finalize();
      this.statements.clear();
      this.db.close();
    });
  }
}
