import type { SyncConnection } from './sql-types';

/** Chunks read one after another; undefined ends them. */
export type ByteChunks = () => Promise<Uint8Array | undefined>;

/** Where the storage worker keeps database files: the SAH pool in a browser, the engine's memory in Node. */
export interface DatabaseFiles {
  open(name: string): SyncConnection;
  exists(name: string): boolean;
  remove(name: string): void;
  /** The bytes of a closed or open database file. */
  exportBytes(name: string, open?: SyncConnection): Uint8Array;
  /** Replaces (or creates) the file with the bytes, or with the chunks `bytes` answers until undefined. */
  importBytes(name: string, bytes: Uint8Array | ByteChunks): Promise<void>;
}
