/*
 * Pins down how the heatmap derives colour thresholds from its busiest day and how a count finds
 * its colour. The table checks both halves together: the raw thresholds, and the opacity each
 * count from 1 to the maximum ends up with.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf } from './argb';
import { colorForCount, createColorMap, getMaxValue } from './color-map';

const C = 0xff5588bb;
const pct = (color: number) => Math.round((alphaOf(color) / 255) * 100);

/**
 * Builds days whose largest value is `max`: 5 gives the values 1, 5 and 3, and 0 gives an empty
 * map.
 */
function dayMapWithMax(max: number): Map<number, number> {
  const map = new Map<number, number>();
  if (max > 0) map.set(1, 1).set(2, max).set(3, Math.ceil(max / 2));
  return map;
}

describe('getMaxValue', () => {
  it.each([
    [[], 0],
    [[3], 3],
    [[1, 7, 2, 7, 4], 7],
  ])('of %j is %i', (values, expected) => {
    expect(getMaxValue(new Map(values.map((v, i) => [i, v])))).toBe(expected);
  });
});

describe('createColorMap', () => {
  // [M, entries in insertion order as key: opacity %, colour % taken by counts 1..M]
  it.each<[number, string, number[]]>([
    [0, '1:20 0:100', []],
    [1, '1:100 0:100', [100]],
    [2, '1:20 2:100 0:100', [20, 100]],
    [3, '1:20 2:60 3:100 0:100', [20, 60, 100]],
    [4, '1:20 2:60 4:100 0:100', [20, 60, 60, 100]],
    [5, '1:20 2:60 5:100 4:100', [20, 60, 60, 100, 100]],
    [6, '1:20 4:60 6:100', [20, 20, 20, 60, 60, 100]],
    [10, '1:20 4:60 10:100 8:100', [20, 20, 20, 60, 60, 60, 60, 100, 100, 100]],
    [11, '1:20 6:60 11:100 8:100', [20, 20, 20, 20, 20, 60, 60, 100, 100, 100, 100]],
    [20, '1:20 8:60 20:100 16:100', [...Array(7).fill(20), ...Array(8).fill(60), ...Array(5).fill(100)]],
  ])('M = %i gives %s', (max, entries, counts) => {
    const colorMap = createColorMap(dayMapWithMax(max), C);
    // Map order is part of the check. For 10, a fifth is 2, so the middle step is 4 and full
    // opacity starts at 8, inserted after 10.
    expect([...colorMap].map(([k, v]) => `${k}:${pct(v)}`).join(' ')).toBe(entries);
    for (const color of colorMap.values()) expect(color & 0xffffff).toBe(C & 0xffffff);
    const taken = Array.from({ length: max }, (_, i) => pct(colorForCount(colorMap, i + 1) ?? 0));
    expect(taken).toEqual(counts);
  });

  it('takes the colour of the greatest key not above the count', () => {
    // The keys are unsorted on purpose: the lookup must not depend on insertion order.
    const map = new Map([[1, 10], [8, 80], [4, 40], [20, 200]]);
    expect([1, 3, 4, 7, 8, 19, 20, 99].map((n) => colorForCount(map, n))).toEqual([10, 10, 40, 40, 80, 80, 200, 200]);
    expect(colorForCount(map, 0)).toBeNull();
  });
});
