import type { StoragePersistence } from './storage-persistence';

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
