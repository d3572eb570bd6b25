import { isStorageError } from '../platform/storage/storage-errors';

/** Runs a write; an ordinary storage failure answers `neutral`, anything else passes. */
export async function guardedWrite<T>(neutral: T, work: () => Promise<T>, onFailure?: (error: unknown) => void): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!isStorageError(error)) throw error;
    onFailure?.(error);
    return neutral;
  }
}
