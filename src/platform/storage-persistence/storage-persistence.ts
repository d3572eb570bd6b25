/**
 * Whether the browser keeps the origin's storage for good ("persistent") or may clear it under
 * pressure or after a time without visits ("best effort"). Null answers: the browser cannot tell.
 */
export interface StoragePersistence {
  persisted(): Promise<boolean | null>;
  /** Asks the browser to keep the storage; some browsers ask the user. Answers whether it is granted. */
  persist(): Promise<boolean | null>;
}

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

/** A browser in a test: `granted` is what it keeps; a request grants when `grantOnRequest`. */
export class FakeStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(
    public granted: boolean | null = false,
    public grantOnRequest = true,
  ) {}

  async persisted(): Promise<boolean | null> {
    return this.granted;
  }

  async persist(): Promise<boolean | null> {
    this.requests += 1;
    if (this.granted === false && this.grantOnRequest) this.granted = true;
    return this.granted;
  }
}
