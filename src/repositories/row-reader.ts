import type { Store } from '../providers/provider-kit';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import type { SqlRow } from '../services/database/sql-types';

/**
 * Converts rows one by one. A row that cannot be read is left out and reported, so that one
 * damaged row does not empty a whole list.
 */
export function readRows<T>(store: Store, table: string, rows: readonly SqlRow[], convert: (row: SqlRow) => T): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(convert(row));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      reportUnreadableRow(store, table, row, error);
    }
  }
  return out;
}

/** Reports a row left out because it cannot be read; the row needs only its id. */
export function reportUnreadableRow(store: Store, table: string, row: { readonly id?: SqlRow[string] }, error: TypeError): void {
  const reason = `Unreadable ${table} row (id ${String(row.id)}) left out`;
  let reporter;
  try {
    reporter = store.get(crashReporterProvider);
  } catch {
    console.error(reason, error);
    return;
  }
  reporter.recordError(error, { reason, fatal: false });
}
