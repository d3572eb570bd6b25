/** Values that cross to and from SQLite. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** A row by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last insert on the connection. */
  readonly lastInsertRowId: number;
}

/** The synchronous connection that the worker core and the migrations work on. */
export interface SyncConnection {
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** The rows as one JSON array text, built by the engine; null when the rows cannot be JSON (blobs). */
  allJson?(sql: string, params?: readonly SqlValue[]): string | null;
  close(): void;
}
