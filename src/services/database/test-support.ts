import { readFileSync } from 'node:fs';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createProviderStore, type Store } from '../../providers/provider-kit';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { createInMemoryStorage, type InMemoryStorage } from './in-memory-storage-host';
import { DATABASE_FILE_NAME } from './schema';

/** A store whose storage client is the in-process host. */
export async function storageStore(): Promise<{ store: Store; storage: InMemoryStorage }> {
  const storage = await createInMemoryStorage();
  const store = createProviderStore();
  store.set(storageClientProvider, storage.client);
  return { store, storage };
}

/** The text of a hand-written fixture script. */
export function fixtureSql(fixture: string): string {
  return readFileSync(new URL(`./fixtures/${fixture}`, import.meta.url), 'utf8');
}

/** The bytes of a database built by running a hand-written fixture script on a blank engine database. */
export function fixtureBytes(sqlite3: Sqlite3Static, fixture: string): Uint8Array {
  return sqlBytes(sqlite3, fixtureSql(fixture));
}

/** The bytes of a database built by running `sql` on a blank engine database. */
export function sqlBytes(sqlite3: Sqlite3Static, sql: string): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** Puts a fixture in place as "Tanvu.db" without opening it through the code under test. */
export async function placeFixture(storage: InMemoryStorage, fixture: string): Promise<void> {
  await storage.databases.importBytes(DATABASE_FILE_NAME, fixtureBytes(storage.sqlite3, fixture));
}

/** Reads a closed or open file directly with the engine, not through the code under test. */
export function inspect<T>(storage: InMemoryStorage, read: (db: InstanceType<Sqlite3Static['oo1']['DB']>) => T): T {
  const bytes = storage.databases.exportBytes(DATABASE_FILE_NAME);
  const db = new storage.sqlite3.oo1.DB(':memory:');
  try {
    const p = storage.sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = storage.sqlite3;
    const rc = capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
    if (rc !== 0) throw new Error(`deserialize failed: ${rc}`);
    return read(db);
  } finally {
    db.close();
  }
}

export function columnsOf(db: InstanceType<Sqlite3Static['oo1']['DB']>, table: string): string[] {
  return (db.selectObjects(`PRAGMA table_info(${table})`) as { name: string }[]).map((c) => c.name);
}

export function tablesOf(db: InstanceType<Sqlite3Static['oo1']['DB']>): string[] {
  return (db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name") as string[]);
}
