/*
 * Checks the re-reading providers against a real store and database: the three joins, their month
 * and year buckets, and the per-book list. Most cases share one shelf of three books and four
 * re-readings whose dates sit on month and year edges and whose read flags include odd values. The
 * joins are watched through the store and waited for before the buckets are read, because a bucket
 * gives null until its join has data. The last group starts from unloaded lists and records the
 * state of both inputs at the moment the repository is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookControllerProvider } from '../../controllers/book-controller';
import { rereadControllerProvider } from '../../controllers/reread-controller';
import { StorageError } from '../../platform/storage/storage-errors';
import { RereadRepository } from '../../repositories/reread-repository';
import {
  allReadRereadsProvider,
  allRereadsByMonthProvider,
  allRereadsByYearProvider,
  allRereadsProvider,
  allUnreadRereadsProvider,
  readRereadsByMonthProvider,
  readRereadsByYearProvider,
  rereadsByBookIdProvider,
  unreadRereadsByMonthProvider,
  unreadRereadsByYearProvider,
} from './index';
import { book, derivedStore, reload, storeBooks, storeReread, watchUntil } from './test-fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * Takes the month from 1 and builds the date in the local zone, at noon unless an hour is given;
 * local(2024, 3, 31, 23) is 23:00 on 31 March wherever the test runs.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const joins = [allRereadsProvider, allReadRereadsProvider, allUnreadRereadsProvider] as const;

/**
 * Gives the read book two re-readings and each of the two oddly flagged books one, so the joins
 * should hold 4 in all, 2 read and 2 want-to-read.
 */
async function rereadShelf() {
  const env = await derivedStore();
  const [read, unread] = await storeBooks(env.store, [book({ title: 'read', pages: 100, price: 500 }), book({ title: 'unread', isRead: false, pages: 200 })]);
  // A row whose isRead is neither 0 nor 1 is want-to-read, as the shelf reads it.
  await env.db.execute("UPDATE Book SET isRead = NULL WHERE id = ?", [unread.id as number]);
  const [other] = await storeBooks(env.store, [book({ title: 'odd', asin: 'ODD' })]);
  await env.db.execute('UPDATE Book SET isRead = 2 WHERE id = ?', [other.id as number]);
  // One hour before the month ends: in a zone five hours behind UTC this is already 04:00 on 1
  // April in UTC, so bucketing by the UTC month would misplace it.
  await storeReread(env.store, read.id as number, local(2024, 3, 31, 23));
  await storeReread(env.store, read.id as number, local(2024, 5, 1));
  await storeReread(env.store, unread.id as number, local(2024, 3, 1));
  // The same edge for the year: 23:00 on 31 December has to count for 2023.
  await storeReread(env.store, other.id as number, local(2023, 12, 31, 23));
  await reload(env.store);
  return { ...env, read, unread, other };
}

/**
 * Waits until the join has left loading. An error becomes an empty list, so a failed read shows up
 * as a wrong count in the caller's expectation.
 */
const joined = (env: { store: Parameters<typeof watchUntil>[0] }, provider: (typeof joins)[number]) =>
  watchUntil(env.store, provider, (v) => v.status !== 'loading').then((v) => (v.status === 'data' ? v.value : []));

describe('re-reading joins', () => {
  it('split read from want-to-read as the shelf does, so that the two together are all', async () => {
    const env = await rereadShelf();
    const [all, read, unread] = await Promise.all(joins.map((j) => joined(env, j)));
    // The default sort compares ids as text, so 10 comes before 9; that does no harm as long as
    // both sides of a comparison are sorted the same way.
    const ids = (list: typeof all) => list.map((r) => r.book_id).sort();
    expect(all).toHaveLength(4);
    expect(ids(read)).toEqual([env.read.id, env.read.id]);
    expect(ids(unread)).toEqual([env.unread.id, env.other.id].sort());
    expect([...ids(read), ...ids(unread)].sort()).toEqual(ids(all));
    expect(read[0]).toMatchObject({ pages: 100, price: 500 });
  });

  it('recompute all three when a re-reading is added', async () => {
    const env = await rereadShelf();
    // Holds all three joins mounted across the add, so the later wait sees them recompute in
    // place.
    const unsubscribe = joins.map((j) => env.store.sub(j, () => {}));
    await Promise.all(joins.map((j) => joined(env, j)));
    await env.store.get(rereadControllerProvider.notifier).addReread(env.unread.id as number, 'again', local(2024, 6, 1));
    const [all, read, unread] = await Promise.all(joins.map((j) => joined(env, j)));
    unsubscribe.forEach((u) => u());
    // The added re-reading belongs to the want-to-read book: 4 + 1 in all, the read join still at
    // 2, the other at 2 + 1.
    expect([all.length, read.length, unread.length]).toEqual([5, 2, 3]);
  });

  it('buckets by the local month and year of rereadedAt, in the join order', async () => {
    const env = await rereadShelf();
    const unsubscribe = joins.map((j) => env.store.sub(j, () => {}));
    await Promise.all(joins.map((j) => joined(env, j)));
    // A day on which nothing was re-read: any date in the month serves as its key.
    const march = local(2024, 3, 10);
    const count = (list: readonly unknown[] | null) => list?.length ?? null;
    // March holds the read book's 31st and the want-to-read book's 1st, hence 2, 1 and 1. The year
    // adds the read book's 1 May, hence 3, 2 and 1.
    expect([allRereadsByMonthProvider, readRereadsByMonthProvider, unreadRereadsByMonthProvider].map((p) => count(env.store.get(p(march))))).toEqual([2, 1, 1]);
    expect([allRereadsByYearProvider, readRereadsByYearProvider, unreadRereadsByYearProvider].map((p) => count(env.store.get(p(2024))))).toEqual([3, 2, 1]);
    expect(count(env.store.get(unreadRereadsByYearProvider(2023)))).toBe(1);
    unsubscribe.forEach((u) => u());
  });

  it('give an error value on a failed read, and their buckets give none', async () => {
    const env = await rereadShelf();
    // Replaced on the prototype before the join is first watched, so the repository the store
    // hands out fails on that first read.
    vi.spyOn(RereadRepository.prototype, 'retrieveRereadsForReadBooks').mockRejectedValue(new StorageError('disk I/O error'));
    const unsubscribe = env.store.sub(allReadRereadsProvider, () => {});
    expect(await watchUntil(env.store, allReadRereadsProvider, (v) => v.status !== 'loading')).toMatchObject({ status: 'error' });
    // Null rather than an empty list: a failed join must not look like a year without re-readings.
    expect(env.store.get(readRereadsByYearProvider(2024))).toBeNull();
    expect(env.store.get(readRereadsByMonthProvider(local(2024, 3, 1)))).toBeNull();
    unsubscribe();
  });
});

describe('rereadsByBookIdProvider', () => {
  it('gives none while the re-readings load, then the book re-readings newest first', async () => {
    const env = await rereadShelf();
    const fresh = await derivedStore();
    // Nothing has asked this second store for its re-readings yet, so they are still loading and
    // the answer is null.
    expect(fresh.store.get(rereadsByBookIdProvider(1))).toBeNull();
    await watchUntil(env.store, bookControllerProvider.state, (s) => s.status === 'data');
    const dates = env.store.get(rereadsByBookIdProvider(env.read.id as number))?.map((r) => r.rereadedAt);
    expect(dates).toEqual([local(2024, 5, 1), local(2024, 3, 31, 23)]);
    // Once the list is loaded, an id without re-readings gives an empty list, which keeps it apart
    // from the null of loading.
    expect(env.store.get(rereadsByBookIdProvider(999))).toEqual([]);
  });
});

describe('re-reading joins at start', () => {
  it.each([
    ['allRereadsProvider', allRereadsProvider, 'retrieveRereadsForAllBooks'],
    ['allReadRereadsProvider', allReadRereadsProvider, 'retrieveRereadsForReadBooks'],
    ['allUnreadRereadsProvider', allUnreadRereadsProvider, 'retrieveRereadsForUnreadBooks'],
  ] as const)('%s reads only once both lists have loaded', async (_name, provider, method) => {
    const env = await derivedStore();
    const [read] = await storeBooks(env.store, [book({ title: 'read' }), book({ title: 'unread', isRead: false })]);
    await storeReread(env.store, read.id as number, local(2024, 3, 1));
    // Taken before the spy replaces the method; read afterwards, it would be the mock, which would
    // then call itself.
    const original = RereadRepository.prototype[method];
    const inputsAtRead: string[] = [];
    // A plain function, not an arrow, because the real method needs the repository instance as its
    // receiver.
    vi.spyOn(RereadRepository.prototype, method).mockImplementation(function (this: RereadRepository) {
      inputsAtRead.push(`${env.store.get(bookControllerProvider.state).status} ${env.store.get(rereadControllerProvider.state).status}`);
      return original.call(this);
    });
    // Watched before either list has loaded, as the activity tab is at start.
    const value = await watchUntil(env.store, provider, (v) => v.status === 'data');
    // Without this, the check below would pass on an empty record, since every is true for no
    // elements.
    expect(inputsAtRead.length).toBeGreaterThan(0);
    expect(inputsAtRead.every((inputs) => inputs === 'data data')).toBe(true);
    // The single re-reading is of the read book, so the want-to-read join has 0 and the other two
    // have 1.
    expect(value.status === 'data' && value.value.length).toBe(method === 'retrieveRereadsForUnreadBooks' ? 0 : 1);
  });
});
