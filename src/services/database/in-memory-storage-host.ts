import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { MemoryFileBackend } from '../../platform/storage/fake-storage';
import { MemoryDatabaseFiles } from './memory-database-files';
import { StorageClient } from './storage-client';
import { StorageCore } from './storage-core';
import type { StorageChannel, StorageRequest, StorageResponse } from './storage-protocol';

let engine: Promise<Sqlite3Static> | undefined;

/** The engine is loaded once per process; each host keeps its own files. */
export function loadEngine(): Promise<Sqlite3Static> {
  engine ??= (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Static>)({ print: () => {}, printErr: () => {} });
  return engine;
}

export interface InMemoryStorage {
  readonly client: StorageClient;
  readonly core: StorageCore;
  readonly databases: MemoryDatabaseFiles;
  readonly files: MemoryFileBackend;
  readonly sqlite3: Sqlite3Static;
}

/** Blobs are immutable, so they cross by reference (a test DOM's Blob does not survive structuredClone). */
function isBlobLike(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).slice === 'function' && typeof (value as Blob).arrayBuffer === 'function';
}

function cloneRequest(request: StorageRequest): StorageRequest {
  return { ...structuredClone({ ...request, args: [] }), args: request.args.map((a: unknown) => (isBlobLike(a) ? a : structuredClone(a))) } as StorageRequest;
}

function cloneResponse(response: StorageResponse): StorageResponse {
  return response.ok && isBlobLike(response.value) ? response : structuredClone(response);
}

/**
 * The storage core in-process, over an in-memory database and an in-memory file map. Messages are
 * structured-cloned both ways and answered asynchronously, as the worker does.
 */
export async function createInMemoryStorage(now?: () => Date): Promise<InMemoryStorage> {
  const sqlite3 = await loadEngine();
  const databases = new MemoryDatabaseFiles(sqlite3);
  const files = new MemoryFileBackend();
  const core = new StorageCore(databases, files, now);
  const channel: StorageChannel = {
    async send(request: StorageRequest): Promise<StorageResponse> {
      await Promise.resolve();
      return cloneResponse(await core.handle(cloneRequest(request)));
    },
  };
  return { client: new StorageClient(channel), core, databases, files, sqlite3 };
}

/** A client over an in-memory host that is created on the first request: for synchronous test set-ups. */
export function lazyInMemoryStorageClient(): StorageClient {
  let storage: Promise<InMemoryStorage> | undefined;
  return new StorageClient({
    async send(request: StorageRequest): Promise<StorageResponse> {
      storage ??= createInMemoryStorage();
      const { core } = await storage;
      return cloneResponse(await core.handle(cloneRequest(request)));
    },
  });
}
