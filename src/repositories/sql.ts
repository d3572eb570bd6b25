import type { SqlStatement, SqlValue } from '../services/database/sql-types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function columns(map: Readonly<Record<string, SqlValue>>): string[] {
  const keys = Object.keys(map);
  for (const k of keys) if (!IDENTIFIER.test(k)) throw new Error(`Not a column name: ${k}`);
  return keys;
}

/** INSERT OR REPLACE of a record's whole map form; every value bound. */
export function insertOrReplace(table: string, map: Readonly<Record<string, SqlValue>>): SqlStatement {
  const keys = columns(map);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    params: keys.map((k) => map[k]),
  };
}

/** UPDATE of every key of the map form (the id among them) on the row "id = ?". Never a replace: that would cascade. */
export function updateById(table: string, map: Readonly<Record<string, SqlValue>>, id: number): SqlStatement {
  const keys = columns(map);
  return {
    sql: `UPDATE ${table} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`,
    params: [...keys.map((k) => map[k]), id],
  };
}

/** The record's id, which an update or delete needs: a missing one is a programming error. */
export function requireId(record: { readonly id: number | undefined }, what: string): number {
  if (record.id === undefined || record.id === null) throw new TypeError(`${what} without id`);
  return record.id;
}
