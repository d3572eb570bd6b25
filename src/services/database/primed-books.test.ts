/*
 * Checks how the repository's first book list read uses a list query that the storage client sent
 * ahead with `primeBooks`. Each case primes the query, may do something in between, then compares
 * the titles with the number of `queryBooks` requests that reached the storage core. That count
 * tells a reused answer from a fresh read, which the titles alone could not show.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageError } from '../../platform/storage/storage-errors';
import { book, derivedStore, storeBooks } from '../../providers/derived/test-fixtures';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { ALL_BOOKS_SQL } from './book-list-sql';
import { DATABASE_FILE_NAME } from './schema';

/** A shelf of one stored book, a spy on what reaches the storage core, and the repository. */
async function shelf() {
  const env = await derivedStore();
  await storeBooks(env.store, [book({ title: 'stored' })]);
  // The spy still calls through to the real handler. It is set after the book is stored, so
  // requests made by that setup are not counted.
  const handle = vi.spyOn(env.storage.core, 'handle');
  const repository = env.store.get(bookRepositoryProvider);
  const bookReads = () => handle.mock.calls.filter(([request]) => request.op === 'queryBooks').length;
  // Sorted, so the expected titles do not depend on the order in which the list is returned.
  const titles = async () => (await repository.retrieveBooks()).map((b) => b.title).sort();
  return { ...env, repository, bookReads, titles };
}

describe('a book list read ahead', () => {
  it.each([
    ['nothing', async () => {}, ['stored'], 1],
    ['a read', async (env: Awaited<ReturnType<typeof shelf>>) => void (await env.repository.isBooksEmpty()), ['stored'], 1],
    ['a write', async (env: Awaited<ReturnType<typeof shelf>>) => void (await env.repository.createBook(book({ title: 'added', asin: 'B2' }))), ['added', 'stored'], 2],
  ])('answers the first list read after %s as the storage holds it then', async (_name, between, expected, reads) => {
    const env = await shelf();
    env.storage.client.primeBooks(DATABASE_FILE_NAME, ALL_BOOKS_SQL);
    await between(env);
    expect(await env.titles()).toEqual(expected);
    // The primed request itself counts as one. After a mere read the list reuses it and the total
    // stays 1; after the added book it must ask again, giving 2.
    expect(env.bookReads()).toBe(reads);
  });

  it('is taken once, and a failed one is read again', async () => {
    const env = await shelf();
    // Only the first `queryBooks` call throws, and that is the primed one; the retry reaches the
    // real method.
    vi.spyOn(env.storage.core, 'queryBooks').mockImplementationOnce(() => {
      throw new StorageError('disk I/O error', 'SQLITE_IOERR');
    });
    env.storage.client.primeBooks(DATABASE_FILE_NAME, ALL_BOOKS_SQL);
    expect(await env.titles()).toEqual(['stored']);
    expect(env.bookReads()).toBe(2);
    expect(await env.titles()).toEqual(['stored']);
    // The failed primed read and its retry make 2, and the second list call adds its own, since
    // nothing primed is left.
    expect(env.bookReads()).toBe(3);
  });

  it('is not taken once dropped', async () => {
    const env = await shelf();
    env.storage.client.primeBooks(DATABASE_FILE_NAME, ALL_BOOKS_SQL);
    env.storage.client.dropPrimedBooks();
    expect(await env.titles()).toEqual(['stored']);
    // Dropping discards the answer, not the request: the primed read had already reached the core,
    // so the list's own read is the second.
    expect(env.bookReads()).toBe(2);
  });
});
