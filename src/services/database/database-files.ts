import type { SyncConnection } from './sql-types';

/** Where the storage worker keeps database files: the SAH pool in a browser, the engine's memory in Node. */
export interface DatabaseFiles {
  open(name: string): SyncConnection;
  exists(name: string): boolean;
  remove(name: string): void;
  /** The bytes of a closed or open database file. */
  exportBytes(name: string, open?: SyncConnection): Uint8Array;
  importBytes(name: string, bytes: Uint8Array): Promise<void>;
}
