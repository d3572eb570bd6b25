/*
 * Checks how `datasetsProvider` counts books and rereads per day, and how long its keyed entries
 * live.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { dayKey } from '../../pages/chart/day-map';
import { datasetsProvider, type DatasetsKey } from './index';

/**
 * At 00:30 and 23:00 of one local day, this book and the reread below share a day key and count as
 * 2.
 */
const books = [{ updatedAt: new Date(2024, 0, 1, 0, 30), price: 0, pages: 0 }];
const rereads = [{ rereadedAt: new Date(2024, 0, 1, 23, 0), price: 0, pages: 0 }];

describe('datasetsProvider', () => {
  it('gives the day map of the two lists, and an empty map while one is none', () => {
    const store = createStore();
    expect([...store.get(datasetsProvider([books, rereads]))]).toEqual([[dayKey(2024, 0, 1), 2]]);
    expect(store.get(datasetsProvider([books, []])).get(dayKey(2024, 0, 1))).toBe(1);
    expect(store.get(datasetsProvider([books, null])).size).toBe(0);
  });

  it('keys by list identity and drops an entry when its last watcher goes', () => {
    const key: DatasetsKey = [books, rereads];
    const entry = datasetsProvider(key);
    // A new pair holding the same two lists finds the entry; a copied list with equal contents
    // does not.
    expect(datasetsProvider([books, rereads])).toBe(entry);
    expect(datasetsProvider([[...books], rereads])).not.toBe(entry);
    const store = createStore();
    const unsubscribe = store.sub(entry, () => {});
    expect(datasetsProvider(key)).toBe(entry);
    // Removing the only subscription drops the entry, so the same key then makes a new one.
    unsubscribe();
    expect(datasetsProvider(key)).not.toBe(entry);
  });
});
