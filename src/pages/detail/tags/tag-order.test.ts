/*
 * Checks which tags `reorderedTags` returns for saving after a drop: the moved tag alone when a
 * key fits, the whole list renumbered when none does, and nothing for a drop in place.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../../models/tag';
import { reorderedTags } from './tag-order';

const at = new Date('2024-05-01T10:00:00.000Z');
/**
 * Ids count from 1 in list order, so `tags(4.5, 7)` gives t1 the order 4.5 and t2 the order 7.
 */
const tags = (...orders: number[]) => orders.map((tagOrder, i) => new Tag({ id: i + 1, name: `t${i + 1}`, tagOrder, updatedAt: at, createdAt: at }));
const writes = (list: Tag[], from: number, to: number) => reorderedTags(list, from, to).map((t) => [t.id, t.tagOrder]);

describe('reorderedTags', () => {
  // Direction picks the neighbours: moving 2 to 1 lands between orders 0 and 1, giving 0.5, while
  // 0 to 1 lands between 1 and 2, giving 1.5.
  it.each([
    ['first to the end', [0, 1, 2], 0, 2, [[1, 3]]],
    ['last to the start', [0, 1, 2], 2, 0, [[3, -1]]],
    ['last between the first two', [0, 1, 2], 2, 1, [[3, 0.5]]],
    ['first between the last two', [0, 1, 2], 0, 1, [[1, 1.5]]],
    ['one of two to the end', [4.5, 7], 0, 1, [[1, 8]]],
    ['fractional neighbours', [0, 0.5, 1], 2, 1, [[3, 0.25]]],
  ])('%s: one write with the key between the new neighbours', (_name, orders, from, to, expected) => {
    expect(writes(tags(...orders), from, to)).toEqual(expected);
  });

  it('renumbers every tag in the order after the move when the neighbours are equal', () => {
    // Moving t3 between t1 and t2, which share the order 1.
    expect(writes(tags(1, 1, 5), 2, 1)).toEqual([
      [1, 0],
      [3, 1],
      [2, 2],
    ]);
  });

  // `next` is the closest double above 1, so the computed middle rounds back to 1 and is rejected
  // as a key.
  it('renumbers when no real number lies strictly between the neighbours', () => {
    const next = 1 + Number.EPSILON;
    expect(writes(tags(1, next, 9), 2, 1).map(([id]) => id)).toEqual([1, 3, 2]);
  });

  it('keeps the other fields of the moved tag and writes nothing for a drop in place', () => {
    const list = [new Tag({ id: 7, name: 'SF', tagOrder: 0, colorValue: 0xff228b22, updatedAt: at, createdAt: at }), ...tags(1, 2).map((t) => new Tag({ ...t, id: (t.id ?? 0) + 10 }))];
    const [moved] = reorderedTags(list, 0, 2);
    expect(moved).toEqual(new Tag({ ...list[0], tagOrder: 3 }));
    expect(reorderedTags(list, 1, 1)).toEqual([]);
  });
});
