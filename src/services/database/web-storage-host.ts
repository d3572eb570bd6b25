/*
 * Starts the storage worker and exposes it as a request channel for one client. Each request waits
 * in a map under its id until the response with that id settles it, while the worker's readiness
 * message settles the separate `ready` promise. A worker error ends both: `ready` rejects and the
 * waiting requests get failure responses.
 */
import { StorageError, fromStorageFailure } from '../../platform/storage/storage-errors';
import { StorageClient } from './storage-client';
import type { StorageChannel, StorageReadyMessage, StorageRequest, StorageResponse } from './storage-protocol';

export interface WebStorage {
  readonly client: StorageClient;
  /** Resolves when the worker owns the storage; rejects with `StorageLockedError` when another tab does. */
  readonly ready: Promise<void>;
}

/** Starts the storage worker and connects the one client to it. */
export function createWebStorage(): WebStorage {
  const worker = new Worker(new URL('./storage-worker.ts', import.meta.url), { type: 'module', name: 'tanvu-storage' });
  const pending = new Map<number, (response: StorageResponse) => void>();
  let resolveReady!: () => void;
  let rejectReady!: (error: Error) => void;
  const ready = new Promise<void>((resolve, reject) => {
    resolveReady = resolve;
    rejectReady = reject;
  });
  // Marks a rejection as handled, so a failed start raises no unhandled rejection when no one
  // awaits `ready`; a caller that does await it still sees the error.
  ready.catch(() => {});

  worker.onmessage = (event: MessageEvent<StorageResponse | StorageReadyMessage>) => {
    const data = event.data;
    if ('ready' in data) {
      if (data.ready) resolveReady();
      else rejectReady(fromStorageFailure(data.failure));
      return;
    }
    const settle = pending.get(data.id);
    pending.delete(data.id);
    settle?.(data);
  };
  worker.onerror = (event) => {
    const error = new StorageError(`The storage worker failed: ${event.message}`, 'Unavailable');
    rejectReady(error);
    for (const [id, settle] of pending) settle({ id, ok: false, failure: { kind: 'storage', name: error.name, message: error.message, code: error.code } });
    pending.clear();
  };

  const channel: StorageChannel = {
    send(request: StorageRequest): Promise<StorageResponse> {
      return new Promise((resolve) => {
        // Registered before the post, so the response finds its resolver.
        pending.set(request.id, resolve);
        worker.postMessage(request);
      });
    },
  };
  return { client: new StorageClient(channel), ready };
}
