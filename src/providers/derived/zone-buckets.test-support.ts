// Run in a child process with TZ set: prints the month and year buckets of fixed instants as JSON.
import { allBooksByMonthProvider, allBooksByYearProvider, allRereadsByMonthProvider, allRereadsByYearProvider, allRereadsProvider, stepMonth } from './index';
import { book, derivedStore, reload, storeBooks, storeReread, titles, watchUntil } from './test-fixtures';

const { store } = await derivedStore();
/**
 * Only `updatedAt` differs from the defaults in date, so the buckets expected of these books come
 * from it and not from `createdAt`.
 */
const [newYear] = await storeBooks(store, [
  book({ title: '2024-12-31T15:30Z', updatedAt: new Date('2024-12-31T15:30:00Z') }),
  book({ title: '2024-04-01T06:30Z', updatedAt: new Date('2024-04-01T06:30:00Z') }),
  book({ title: '2024-03-31T14:30Z', updatedAt: new Date('2024-03-31T14:30:00Z') }),
]);
await storeReread(store, newYear.id as number, new Date('2024-12-31T15:30:00Z'));
await reload(store);
/**
 * Held open until the buckets are read, so that the rereads stay mounted and loaded meanwhile.
 */
const unsubscribe = store.sub(allRereadsProvider, () => {});
await watchUntil(store, allRereadsProvider, (v) => v.status === 'data');

/**
 * `m` counts from 1 while `Date` counts months from 0. Sorting makes the answer independent of the
 * provider's own order.
 */
const month = (y: number, m: number) => titles(store.get(allBooksByMonthProvider(new Date(y, m - 1, 1))))?.sort();
/**
 * 31 March is the hard case: a plain month decrement gives 31 February 2024, which `Date` rolls
 * over to 2 March.
 */
const stepped = stepMonth(new Date(2024, 2, 31), -1);
const buckets = {
  '2024-03': month(2024, 3),
  '2024-04': month(2024, 4),
  '2024-12': month(2024, 12),
  '2025-01': month(2025, 1),
  '2025': titles(store.get(allBooksByYearProvider(2025))),
  rereads2025: store.get(allRereadsByYearProvider(2025))?.length,
  rereads202501: store.get(allRereadsByMonthProvider(new Date(2025, 0, 15)))?.length,
  stepBackFrom20240331: [stepped.getFullYear(), stepped.getMonth() + 1, stepped.getDate()],
};
unsubscribe();
// The parent parses the whole of stdout, so nothing else may be printed there.
process.stdout.write(JSON.stringify(buckets));
