/*
 * Checks the tag filter from the chosen tags to the three shelf lists, on four books linked to two
 * tags in a real database. The shelf helper writes the books first, then the tags and the links,
 * and sets the sort order before reloading. Cases then change the filter, the links, the sort
 * order or the tags and wait for the provider to settle again. One case writes links without
 * awaiting them, to check that the last result includes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookSortTypeProvider } from '../../controllers/book-sort-type-selector';
import { tagControllerProvider } from '../../controllers/tag-controller';
import { StorageError } from '../../platform/storage/storage-errors';
import { BookRepository } from '../../repositories/book-repository';
import { databaseProvider } from '../database-provider';
import { filteredTagsProvider, selectedTagsProvider } from '../record-selections';
import { filteredBooksProvider } from './index';
import { book, derivedStore, reload, storeBooks, storeTag, titles, watchUntil } from './test-fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * Kokoro carries both tags, Sanshiro just classic, Mon just novel, and the last book none. By
 * score the order is Sanshiro 90, Mon 70, Kokoro 60, which differs from the order they were stored
 * in.
 */
async function taggedShelf() {
  const env = await derivedStore();
  const [kokoro, sanshiro, mon, untagged] = await storeBooks(env.store, [
    book({ title: 'Kokoro', score: 60, isLiked: true }),
    book({ title: 'Sanshiro', score: 90 }),
    book({ title: 'Mon', score: 70, isRead: false, isLiked: true }),
    book({ title: 'Untagged' }),
  ]);
  const novel = await storeTag(env.store, 'novel', 0);
  const classic = await storeTag(env.store, 'classic', 1);
  const database = env.store.get(databaseProvider);
  await database.saveBookTag(kokoro.id as number, [novel, classic]);
  await database.saveBookTag(sanshiro.id as number, [classic]);
  await database.saveBookTag(mon.id as number, [novel]);
  await env.store.get(bookSortTypeProvider.notifier).change('score');
  await reload(env.store);
  return { ...env, database, books: { kokoro, sanshiro, mon, untagged }, tags: { novel, classic } };
}

/**
 * Stops at data or error alike; the helper below turns an error into its status word, so a failure
 * is visible in the comparison.
 */
const settled = (env: { store: Parameters<typeof watchUntil>[0] }) => watchUntil(env.store, filteredBooksProvider, (v) => v.status !== 'loading');
const listed = (value: Awaited<ReturnType<typeof settled>>) => (value.status === 'data' ? value.value.map(titles) : value.status);

describe('filteredBooksProvider', () => {
  it('gives three empty lists for an empty filter', async () => {
    const env = await taggedShelf();
    expect(listed(await settled(env))).toEqual([[], [], []]);
  });

  it('gives each book carrying any filter tag once, split and sorted; a liked read book is in lists 1 and 3', async () => {
    const env = await taggedShelf();
    env.store.set(filteredTagsProvider, [env.tags.novel, env.tags.classic]);
    // Kokoro matches both tags but is listed once per list. The favourites are Mon with 70 and
    // then Kokoro with 60, from either side of the read split.
    expect(listed(await settled(env))).toEqual([['Sanshiro', 'Kokoro'], ['Mon'], ['Mon', 'Kokoro']]);
    await env.store.get(bookSortTypeProvider.notifier).change('oldest');
    env.store.set(filteredTagsProvider, [env.tags.classic]);
    // Mon has no classic link, so the want-to-read list is empty and the favourites shrink to
    // Kokoro.
    expect(listed(await settled(env))).toEqual([['Kokoro', 'Sanshiro'], [], ['Kokoro']]);
  });

  it('queries after the tag links written with a new selection, as the tag sheet starts them', async () => {
    const env = await taggedShelf();
    env.store.set(filteredTagsProvider, [env.tags.classic]);
    // Collects the finished results in order, leaving out the loading steps, so the last one can
    // be checked.
    const seen: (string[] | null)[][] = [];
    const unsubscribe = env.store.sub(filteredBooksProvider, () => {
      const v = env.store.get(filteredBooksProvider);
      if (v.status === 'data') seen.push(v.value.map(titles));
    });
    await settled(env);
    // The sheet sets the viewed book's tags, then starts the link write without awaiting it.
    env.store.set(selectedTagsProvider, [env.tags.novel, env.tags.classic]);
    // Mon carried novel alone and was outside the classic filter; this link is what brings it into
    // lists 2 and 3.
    void env.database.saveBookTag(env.books.mon.id as number, [env.tags.novel, env.tags.classic]);
    await watchUntil(env.store, filteredBooksProvider, (v) => v.status === 'data' && v.value[1].length === 1);
    // Gives any further recomputation 20 ms to arrive, so the check below sees the final state
    // rather than the first one that fits.
    await new Promise((r) => setTimeout(r, 20));
    unsubscribe();
    expect(seen.at(-1)).toEqual([['Sanshiro', 'Kokoro'], ['Mon'], ['Mon', 'Kokoro']]);
  });

  it('follows a tag deleted by the tag controller and gives an error value on a failed read', async () => {
    const env = await taggedShelf();
    env.store.set(filteredTagsProvider, [env.tags.novel, env.tags.classic]);
    await watchUntil(env.store, tagControllerProvider.state, (s) => s.status === 'data');
    await env.store.get(tagControllerProvider.notifier).deleteTag(env.tags.classic);
    // Sanshiro was reachable through classic alone and drops out; Kokoro stays by its novel link.
    expect(listed(await settled(env))).toEqual([['Kokoro'], ['Mon'], ['Mon', 'Kokoro']]);
    // The failure is set before the filter changes, so that the read started by the new filter
    // meets it.
    vi.spyOn(BookRepository.prototype, 'filteredBooks').mockRejectedValueOnce(new StorageError('disk I/O error'));
    env.store.set(filteredTagsProvider, [env.tags.classic]);
    expect(await settled(env)).toMatchObject({ status: 'error', error: expect.any(StorageError) });
  });
});
