import { atom } from 'jotai';
import type { StorageError } from '../platform/storage/storage-errors';
import type { StorageClient } from '../services/database/storage-client';
import { overrideProvider } from './provider-kit';

/** The one client of the storage worker; set by the start-up (the in-memory host in tests). */
export const storageClientProvider = overrideProvider<StorageClient>('storageClientProvider');

/**
 * Why the database could not be opened (damaged file, failed migration, another tab owns the
 * storage), or null. The home screen shows a message for it instead of an empty shelf.
 */
export const databaseOpenFailureProvider = atom<StorageError | null>(null);
databaseOpenFailureProvider.debugLabel = 'databaseOpenFailureProvider';
