/*
 * Checks that a book list read ahead by the storage core serves the first list request, and that
 * it is neither used twice nor used after a write. The tests count calls of the core's `query`
 * with the whole-list SQL, while the titles come through the repository, so both the saving and
 * the freshness are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageError } from '../../platform/storage/storage-errors';
import { book, derivedStore, storeBooks } from '../../providers/derived/test-fixtures';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { ALL_BOOKS_SQL } from './book-list-sql';
import { createInMemoryStorage } from './in-memory-storage-host';
import { DATABASE_FILE_NAME } from './schema';

afterEach(() => vi.restoreAllMocks());

/** A shelf of one stored book, read ahead by the core, and a count of the engine's whole-list reads. */
async function readAheadShelf() {
  const env = await derivedStore();
  await storeBooks(env.store, [book({ title: 'stored' })]);
  // The spy goes in before the read-ahead, so that read is part of the count.
  const query = vi.spyOn(env.storage.core, 'query');
  await env.storage.core.readBooksAhead(DATABASE_FILE_NAME, ALL_BOOKS_SQL);
  const repository = env.store.get(bookRepositoryProvider);
  const listReads = () => query.mock.calls.filter(([, sql]) => sql === ALL_BOOKS_SQL).length;
  // Sorted because the list SQL has no ORDER BY.
  const titles = async () => (await repository.retrieveBooks()).map((b) => b.title).sort();
  return { ...env, query, repository, listReads, titles };
}

type Shelf = Awaited<ReturnType<typeof readAheadShelf>>;

describe('the book list read ahead by the storage core', () => {
  // The last value is the expected number of whole-list reads. With 1, the read-ahead itself
  // answered the list; with 2, a write in between made it stale and the table was read again.
  it.each<[string, (env: Shelf) => Promise<unknown>, string[], number]>([
    ['nothing', async () => {}, ['stored'], 1],
    ['a read', (env) => env.repository.isBooksEmpty(), ['stored'], 1],
    ['a write', (env) => env.repository.createBook(book({ title: 'added', asin: 'B2' })), ['added', 'stored'], 2],
    ['a raw write', (env) => env.db.execute(`UPDATE Book SET title = 'renamed'`), ['renamed'], 2],
  ])('answers the first list read after %s as the storage holds it then', async (_name, between, expected, reads) => {
    const env = await readAheadShelf();
    await between(env);
    expect(await env.titles()).toEqual(expected);
    expect(env.listReads()).toBe(reads);
  });

  it('is taken once: the next list read reads the table again', async () => {
    const env = await readAheadShelf();
    expect(await env.titles()).toEqual(['stored']);
    expect(await env.titles()).toEqual(['stored']);
    // One read ahead plus one for the second request; the first request added none.
    expect(env.listReads()).toBe(2);
  });

  it('leaves a failure to the request, which reads for itself', async () => {
    const env = await derivedStore();
    await storeBooks(env.store, [book({ title: 'stored' })]);
    // Fails one call, the one made by the read-ahead. That promise must still resolve, and the
    // repository's later read reaches the real `query`.
    vi.spyOn(env.storage.core, 'query').mockImplementationOnce(() => {
      throw new StorageError('disk I/O error', 'SQLITE_IOERR');
    });
    await env.storage.core.readBooksAhead(DATABASE_FILE_NAME, ALL_BOOKS_SQL);
    const books = await env.store.get(bookRepositoryProvider).retrieveBooks();
    expect(books.map((b) => b.title)).toEqual(['stored']);
  });

  it('creates no database where there is none', async () => {
    const storage = await createInMemoryStorage();
    await storage.core.readBooksAhead(DATABASE_FILE_NAME, ALL_BOOKS_SQL);
    expect(storage.core.databaseExists(DATABASE_FILE_NAME)).toBe(false);
  });
});
