import type { StoragePersistence } from './storage-persistence';

type PersistenceManager = Partial<Pick<StorageManager, 'persisted' | 'persist'>>;

async function answer(call: (() => Promise<boolean>) | undefined): Promise<boolean | null> {
  if (!call) return null;
  try {
    return await call();
  } catch (error) {
    // A refused request (an insecure context, a sandboxed frame) is as good as no answer.
    if (error instanceof DOMException || error instanceof TypeError) return null;
    throw error;
  }
}

/** `navigator.storage` where the browser has it. */
export function webStoragePersistence(manager: PersistenceManager | undefined = globalThis.navigator?.storage): StoragePersistence {
  return {
    persisted: () => answer(manager?.persisted?.bind(manager)),
    persist: () => answer(manager?.persist?.bind(manager)),
  };
}
