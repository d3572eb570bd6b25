import { atom } from 'jotai';
import type { Store } from '../providers/provider-kit';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import type { UnreadableRow } from '../services/database/book-columns';
import type { SqlRow } from '../services/database/sql-types';

/** The user's record tables whose unreadable rows are counted for the user. */
type RecordTable = 'Book' | 'Tags' | 'Rereads' | 'Photos';

/** Per record table, how many rows its last whole-table read left out. */
export const unreadableRowsProvider = atom<Readonly<Partial<Record<RecordTable, number>>>>({});
unreadableRowsProvider.debugLabel = 'unreadableRowsProvider';

/** The number of stored records that the last reads could not show. */
export const unreadableRecordCountProvider = atom((get) => Object.values(get(unreadableRowsProvider)).reduce((sum, n) => sum + n, 0));
unreadableRecordCountProvider.debugLabel = 'unreadableRecordCountProvider';

/**
 * Converts rows one by one. A row that cannot be read is left out and reported, so that one
 * damaged row does not empty a whole list.
 */
export function readRows<T>(store: Store, table: string, rows: readonly SqlRow[], convert: (row: SqlRow) => T): T[] {
  return convertRows(store, table, rows, convert).records;
}

/** As `readRows`, for a read of the whole table: the number left out becomes the table's count. */
export function readTable<T>(store: Store, table: RecordTable, rows: readonly SqlRow[], convert: (row: SqlRow) => T): T[] {
  const { records, leftOut } = convertRows(store, table, rows, convert);
  countLeftOut(store, table, leftOut);
  return records;
}

/**
 * For a whole-table read converted where it was read (the storage worker): reports the rows it
 * left out, as `readTable` does, and makes their number the table's count.
 */
export function noteLeftOutRows(store: Store, table: RecordTable, leftOut: readonly UnreadableRow[]): void {
  for (const row of leftOut) reportUnreadableRow(store, table, row, new TypeError(row.message));
  countLeftOut(store, table, leftOut.length);
}

function countLeftOut(store: Store, table: RecordTable, leftOut: number): void {
  if ((store.get(unreadableRowsProvider)[table] ?? 0) !== leftOut) {
    store.set(unreadableRowsProvider, (counts) => ({ ...counts, [table]: leftOut }));
  }
}

function convertRows<T>(store: Store, table: string, rows: readonly SqlRow[], convert: (row: SqlRow) => T): { records: T[]; leftOut: number } {
  const records: T[] = [];
  let leftOut = 0;
  for (const row of rows) {
    try {
      records.push(convert(row));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      leftOut++;
      reportUnreadableRow(store, table, row, error);
    }
  }
  return { records, leftOut };
}

// Rows already reported in a store's run: lists are read again and again, a report goes once.
const reported = new WeakMap<Store, Set<string>>();

/** Reports a row left out because it cannot be read; the row needs only its id. */
function reportUnreadableRow(store: Store, table: string, row: { readonly id?: SqlRow[string] }, error: TypeError): void {
  const reason = `Unreadable ${table} row (id ${String(row.id)}) left out`;
  const seen = reported.get(store) ?? new Set<string>();
  reported.set(store, seen);
  if (seen.has(reason)) return;
  seen.add(reason);
  let reporter;
  try {
    reporter = store.get(crashReporterProvider);
  } catch {
    console.error(reason, error);
    return;
  }
  reporter.recordError(error, { reason, fatal: false });
}
