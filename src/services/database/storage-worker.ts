import { browserLacksAppStorage } from '../../platform/storage/app-storage-support';
import { OpfsFileBackend } from '../../platform/storage/web-storage';
import { StorageError, StorageLockedError, StorageUnavailableError, toStorageFailure } from '../../platform/storage/storage-errors';
import { SahPoolDatabaseFiles } from './sahpool-database-files';
import { compileSqliteWasm, startSqlite } from './sqlite-start';
import { ALL_BOOKS_SQL } from './book-list-sql';
import { DATABASE_FILE_NAME } from './schema';
import { StorageCore } from './storage-core';
import type { StorageReadyMessage, StorageRequest, StorageResponse } from './storage-protocol';

/** The Web Lock that makes one tab the owner of the storage. */
const STORAGE_LOCK_NAME = 'tanvu-storage';

const scope = self as unknown as DedicatedWorkerGlobalScope;
// The engine's WASM compiles while the rest of the worker's start runs.
const wasm = compileSqliteWasm();

const pending: StorageRequest[] = [];
let answer: ((request: StorageRequest) => void) | null = null;

scope.onmessage = (event: MessageEvent<StorageRequest>) => {
  if (answer) answer(event.data);
  else pending.push(event.data);
};

function serve(handle: (request: StorageRequest) => Promise<StorageResponse> | StorageResponse): void {
  answer = (request) => {
    void Promise.resolve(handle(request)).then((response) => scope.postMessage(response));
  };
  for (const request of pending.splice(0)) answer(request);
}

function holdLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(STORAGE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held for the worker's whole life.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  });
}

function refuseAll(error: Error): void {
  const failure = toStorageFailure(error);
  scope.postMessage({ ready: false, failure } satisfies StorageReadyMessage);
  serve((request) => ({ id: request.id, ok: false, failure }));
}

async function start(): Promise<void> {
  if (browserLacksAppStorage()) {
    refuseAll(new StorageUnavailableError('This browser has no private file storage for the app'));
    return;
  }
  // The engine starts while the lock is asked for; only the pool needs the lock.
  const engine = startSqlite(wasm);
  engine.catch(() => {});
  if (!(await holdLock())) {
    refuseAll(new StorageLockedError());
    return;
  }
  const sqlite3 = await engine;
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tanvu-sahpool', directory: '.tanvu-sahpool', initialCapacity: 6 });
  } catch (error) {
    // Another tab's worker holds the handles; any other refusal (SecurityError, UnknownError,
    // NotSupportedError) means this browser will not give sync access handles here.
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') refuseAll(new StorageLockedError());
    else refuseAll(new StorageUnavailableError(`The private file storage refused the database: ${String(error)}`));
    return;
  }
  const core = new StorageCore(new SahPoolDatabaseFiles(sqlite3, pool), new OpfsFileBackend());
  scope.postMessage({ ready: true } satisfies StorageReadyMessage);
  // A returning start reads the shelf while the page's code is still starting.
  void core.readBooksAhead(DATABASE_FILE_NAME, ALL_BOOKS_SQL);
  serve((request) => core.handle(request));
}

start().catch((error: unknown) => refuseAll(new StorageError(`The storage cannot be opened: ${String(error)}`, 'Unavailable')));
