import { ALL_BOOKS_SQL } from '../services/database/book-list-sql';
import { DATABASE_FILE_NAME } from '../services/database/schema';
import { createWebStorage, type WebStorage } from '../services/database/web-storage-host';

/**
 * The storage worker of this page, started when the entry's first import is evaluated: SQLite
 * loads and opens in the worker, and reads the book list, while the rest of the app's code is
 * still being evaluated and the first frame built.
 */
export const startedStorage: WebStorage = createWebStorage();
startedStorage.client.primeBooks(DATABASE_FILE_NAME, ALL_BOOKS_SQL);
startedStorage.ready.catch(() => startedStorage.client.dropPrimedBooks());
