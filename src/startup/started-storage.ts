import { createWebStorage, type WebStorage } from '../services/database/web-storage-host';

/**
 * The storage worker of this page, started when the entry's first import is evaluated: SQLite
 * loads and opens in the worker while the rest of the app's code is still being evaluated. The
 * one web choice made outside the composition root, which would load too much ahead of it.
 */
export const startedStorage: WebStorage = createWebStorage();
