/*
 * Checks the shelf search from the search text to the three result lists, on a real database
 * filled with titles chosen to tell wildcards, quotes and letter case apart. The first group
 * covers what matches, how overlapping searches settle, and how errors and renewed watching
 * behave. The second group first waits for the book controller's list, then checks that results
 * reuse its objects and that rows missing from it are still found. Spies sit on the repository
 * prototype or the storage core and are restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageError } from '../../platform/storage/storage-errors';
import { bookControllerProvider } from '../../controllers/book-controller';
import { BookRepository } from '../../repositories/book-repository';
import { searchProvider } from '../shared-selections';
import { searchBooksProvider } from './index';
import type { ShelfLists } from './shelf-lists-type';
import { Book } from '../../models/book';
import { book, derivedStore, storeBooks, titles, watchUntil } from './test-fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * Sorts titles by character code so that expectations don't depend on the engine's order; "a_c"
 * comes before "abc" and "Ärger" goes last.
 */
const sorted = (lists: ShelfLists) => lists.map((l) => (titles(l) ?? []).sort());

/**
 * Stores five read and two want-to-read books, with one favourite on either side. "100% Juice" and
 * "1000 Cranes", like "abc" and "a_c", differ just where a wildcard would match both.
 */
async function searchShelf() {
  const env = await derivedStore();
  await storeBooks(env.store, [
    book({ title: 'Kokoro', author: 'Natsume Soseki', memo: 'read twice', isLiked: true }),
    book({ title: '100% Juice', author: 'Anon', isRead: false }),
    book({ title: '1000 Cranes', author: 'Anon', isRead: false, isLiked: true }),
    book({ title: 'abc', author: 'x' }),
    book({ title: 'a_c', author: 'x' }),
    book({ title: `O'Brien "the quote"`, author: 'y' }),
    book({ title: 'Ärger', author: 'z' }),
  ]);
  return env;
}

/**
 * Sets the text and waits for the search to leave loading. A failure is thrown with its error, so
 * it can't be mistaken for an empty result.
 */
async function searchFor(env: Awaited<ReturnType<typeof searchShelf>>, text: string): Promise<string[][]> {
  env.store.set(searchProvider, text);
  const value = await watchUntil(env.store, searchBooksProvider, (v) => v.status !== 'loading');
  if (value.status !== 'data') throw new Error(`search failed: ${String(value.status === 'error' ? value.error : '')}`);
  return sorted(value.value);
}

describe('searchBooksProvider', () => {
  it('with an empty text gives every read, want-to-read and favourite book; a liked read book is in lists 1 and 3', async () => {
    const env = await searchShelf();
    // A row whose isRead is neither 0 nor 1 is want-to-read, as the shelf reads it.
    await env.db.execute(`INSERT INTO Book (title, publisher, cover, author, price, asin, pages, memo, isRead, score, isLiked, createdAt, updatedAt)
      SELECT 'Odd flag', publisher, cover, author, price, 'ODD', pages, memo, NULL, score, 0, createdAt, updatedAt FROM Book LIMIT 1`);
    // Seven stored books and the odd row make 5 read and 3 want-to-read; the two favourites appear
    // a second time in the third list.
    expect(await searchFor(env, '')).toEqual([
      ['Kokoro', `O'Brien "the quote"`, 'a_c', 'abc', 'Ärger'],
      ['100% Juice', '1000 Cranes', 'Odd flag'],
      ['1000 Cranes', 'Kokoro'],
    ]);
  });

  // The text goes into the pattern with its wildcards alive: "100%" also finds "1000 Cranes", and
  // "a_c" also finds "abc". Quotes and SQL stay plain characters, and case is ignored for ASCII
  // letters alone, so "ärger" misses "Ärger".
  it.each<[string, string, string[][]]>([
    ['title, author or memo', 'twice', [['Kokoro'], [], ['Kokoro']]],
    ['ASCII letters in any case', 'NATSUME', [['Kokoro'], [], ['Kokoro']]],
    ['other letters only in their own case', 'ärger', [[], [], []]],
    ['"%" as a wildcard', '100%', [[], ['100% Juice', '1000 Cranes'], ['1000 Cranes']]],
    ['"_" as a wildcard for one character', 'a_c', [['a_c', 'abc'], [], []]],
    ['quotes as plain text', `O'Brien "the`, [[`O'Brien "the quote"`], [], []]],
    ['SQL in the text as plain text', `' OR 1=1 --`, [[], [], []]],
  ])('matches %s', async (_case, text, expected) => {
    const env = await searchShelf();
    expect(await searchFor(env, text)).toEqual(expected);
  });

  it('keeps the previous lists while it searches again, and a fast "a" then "ab" ends on "ab"', async () => {
    const env = await searchShelf();
    // Taken before the spy is set, so the mock can still run the real search.
    const original = BookRepository.prototype.searchBooks;
    // The read for "a" answers only when the test lets it: after the one for "ab".
    let answerA!: () => void;
    // The executor runs at once, so answerA is assigned before anything can call it.
    const aHeld = new Promise<void>((resolve) => (answerA = resolve));
    // Runs the real search first and then holds back the answer for "a", so what arrives late is a
    // genuine result.
    const slowA = vi.spyOn(BookRepository.prototype, 'searchBooks').mockImplementation(async function (this: BookRepository, text: string) {
      const answer = await original.call(this, text);
      if (text === 'a') await aHeld;
      return answer;
    });
    // Settles one search first, so that there are previous lists to keep: one read book, which is
    // also the favourite.
    expect(await searchFor(env, 'Kokoro')).toEqual([['Kokoro'], [], ['Kokoro']]);
    const seen: string[] = [];
    // Keeps the provider watched through both changes and notes each step, as "data:1" for one
    // read match, or with the size of the previous read list while loading.
    const unsubscribe = env.store.sub(searchBooksProvider, () => {
      const v = env.store.get(searchBooksProvider);
      seen.push(v.status === 'data' ? `data:${v.value[0].length}` : `${v.status}:${v.status === 'loading' ? (v.previous?.[0].length ?? 'none') : ''}`);
    });
    env.store.set(searchProvider, 'a');
    // Checked right after the text is set, with no await between: the old lists have to be there
    // at once.
    expect(env.store.get(searchBooksProvider)).toMatchObject({ status: 'loading', previous: [[{ title: 'Kokoro' }], [], [{ title: 'Kokoro' }]] });
    env.store.set(searchProvider, 'ab');
    const ab = await watchUntil(env.store, searchBooksProvider, (v) => v.status === 'data');
    answerA();
    // Waits for the held call itself, found by its argument, as its place among the calls is not
    // fixed.
    await slowA.mock.results[slowA.mock.calls.findIndex(([text]) => text === 'a')].value;
    // One more turn of the event loop lets a late write of the "a" answer happen before the check,
    // if there were one.
    await new Promise((r) => setTimeout(r, 0));
    // Compares identity, so even an equal value written anew would fail.
    expect(env.store.get(searchBooksProvider)).toBe(ab);
    unsubscribe();
    expect(slowA).toHaveBeenCalledWith('a');
    expect(ab.status === 'data' && sorted(ab.value)).toEqual([['abc'], [], []]);
    expect(seen.at(-1)).toBe('data:1');
    // "ab" matches "abc" alone, while "a" would match at least Kokoro, "abc" and "a_c"; a single
    // "data:1" shows that the answer for "a" never came through.
    expect(seen.filter((s) => s.startsWith('data'))).toEqual(['data:1']);
  });

  it('gives an error value when the repository read fails, and recovers on the next text', async () => {
    const env = await searchShelf();
    // Fails one call and no more; the changed text further down is what starts the next search.
    const spy = vi.spyOn(BookRepository.prototype, 'searchBooks').mockRejectedValueOnce(new StorageError('disk I/O error'));
    env.store.set(searchProvider, 'Kokoro');
    const failed = await watchUntil(env.store, searchBooksProvider, (v) => v.status !== 'loading');
    expect(failed).toMatchObject({ status: 'error', error: expect.any(StorageError) });
    spy.mockRestore();
    expect(await searchFor(env, 'Koko')).toEqual([['Kokoro'], [], ['Kokoro']]);
  });

  it('is computed afresh when a view watches it again', async () => {
    const env = await searchShelf();
    expect((await searchFor(env, 'Kokoro'))[0]).toEqual(['Kokoro']);
    // Stored while no view watches and with the search text unchanged, so the new book can only
    // show up if the second watch reads again.
    await storeBooks(env.store, [book({ title: 'Kokoro II', asin: 'K2' })]);
    const again = await watchUntil(env.store, searchBooksProvider, (v) => v.status === 'data');
    expect(again.status === 'data' && sorted(again.value)[0]).toEqual(['Kokoro', 'Kokoro II']);
  });
});

describe('searchBooksProvider once the book list is loaded', () => {
  async function loadedShelf() {
    const env = await searchShelf();
    const list = await watchUntil(env.store, bookControllerProvider.state, (v) => v.status === 'data');
    // The loaded list is handed back too, so that tests can compare results with its own objects
    // and order.
    return { ...env, list: list.status === 'data' ? list.value : [] };
  }

  // Leaves the order as the search gave it, unlike the sorted helper above, because these tests
  // check the order as well.
  async function search(env: Awaited<ReturnType<typeof loadedShelf>>, text: string): Promise<ShelfLists> {
    env.store.set(searchProvider, text);
    const value = await watchUntil(env.store, searchBooksProvider, (v) => v.status === 'data');
    return value.status === 'data' ? value.value : [[], [], []];
  }

  it('answers the books of the loaded list themselves', async () => {
    const env = await loadedShelf();
    const lists = await search(env, '');
    // The counts add up to 9 for 7 books, since both favourites are counted twice.
    expect(lists.map((l) => l.length)).toEqual([5, 2, 2]);
    // toContain compares by identity here, so an equal copy of a book would not pass.
    for (const found of lists.flat()) expect(env.list).toContain(found);
  });

  it('answers an empty text from the loaded list, in its order, without asking the storage', async () => {
    const env = await loadedShelf();
    // Set after the list has loaded, so the queries of that load are not counted.
    const query = vi.spyOn(env.storage.core, 'query');
    const lists = await search(env, '');
    expect(query).not.toHaveBeenCalled();
    expect(lists).toEqual([env.list.filter((b) => b.isRead), env.list.filter((b) => !b.isRead), env.list.filter((b) => b.isLiked)]);
  });

  it.each([3, 600])('finds %i rows the loaded list does not hold, in the engine order', async (count) => {
    const env = await loadedShelf();
    const stamp = new Date().toISOString();
    // Written straight to the database, past the book controller, so the loaded list doesn't know
    // these rows.
    await env.db.batch(
      Array.from({ length: count }, (_, i) => ({
        sql: `INSERT INTO Book (title, publisher, cover, author, price, asin, pages, memo, isRead, score, isLiked, createdAt, updatedAt) VALUES (?, 'P', '', 'Anon', 0, ?, 0, '', ?, 0, 0, ?, ?)`,
        params: [`Extra ${i}`, `X${i}`, i % 2 === 0 ? 1 : 0, stamp, stamp],
      })),
    );
    const [read, unread, liked] = await search(env, 'Extra');
    // Even numbers are read and odd ones want-to-read: a count of 3 gives "Extra 0" and "Extra 2"
    // here and "Extra 1" below, and 600 gives 300 of each.
    expect(read.map((b) => b.title)).toEqual(Array.from({ length: Math.ceil(count / 2) }, (_, k) => `Extra ${k * 2}`));
    expect(unread.map((b) => b.title)).toEqual(Array.from({ length: Math.floor(count / 2) }, (_, k) => `Extra ${k * 2 + 1}`));
    expect(liked).toEqual([]);
    // Rows from outside the loaded list must still come back as Book objects with their ids, not
    // as raw rows.
    expect(read.every((b) => b instanceof Book && b.id !== undefined)).toBe(true);
  });

  it('splits a match by its flags whatever the size of its id', async () => {
    const env = await searchShelf();
    const stamp = new Date().toISOString();
    // Two of the ids don't fit a signed 32-bit integer. Cut to 32 bits, 2 ** 33 + 1 would become 1
    // and 2 ** 31 + 2 would turn negative, so packing flags with bit operations would break them.
    for (const [id, isRead, isLiked] of [[2 ** 33 + 1, 1, 1], [2 ** 31 + 2, 0, 1], [2 ** 30 + 3, 1, 0]]) {
      await env.db.execute(
        `INSERT INTO Book (id, title, publisher, cover, author, price, asin, pages, memo, isRead, score, isLiked, createdAt, updatedAt) VALUES (?, ?, 'P', '', 'Anon', 0, ?, 0, '', ?, 0, ?, ?, ?)`,
        [id, `Big ${id}`, `BIG${id}`, isRead, isLiked, stamp, stamp],
      );
    }
    await watchUntil(env.store, bookControllerProvider.state, (v) => v.status === 'data');
    const lists = await search({ ...env, list: [] }, 'Big');
    // Results come by rising id although the largest was inserted first; the two favourites are
    // the first two rows inserted.
    expect(lists.map((l) => l.map((b) => b.id))).toEqual([[2 ** 30 + 3, 2 ** 33 + 1], [2 ** 31 + 2], [2 ** 31 + 2, 2 ** 33 + 1]]);
  });
});
