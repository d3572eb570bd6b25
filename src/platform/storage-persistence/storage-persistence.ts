/**
 * Whether the browser keeps the origin's storage for good ("persistent") or may clear it under
 * pressure or after a time without visits ("best effort"). Null answers: the browser cannot tell.
 */
export interface StoragePersistence {
  persisted(): Promise<boolean | null>;
  /** Asks the browser to keep the storage; some browsers ask the user. Answers whether it is granted. */
  persist(): Promise<boolean | null>;
}
