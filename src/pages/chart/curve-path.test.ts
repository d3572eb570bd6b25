/*
 * Checks the SVG path text that curvedPath returns by parsing it back into numbers and comparing
 * control heights with the spots around them. Both multi-point tests use x steps of 30, smoothness
 * 0.35 and threshold 10.
 */
import { describe, expect, it } from 'vitest';
import { curvedPath } from './curve-path';

/**
 * The first entry is the move's x, y; each later one holds c1x, c1y, c2x, c2y, x, y. The filter
 * drops the empty text before M.
 */
function numbers(d: string): number[][] {
  return d.split(/[MC]/).filter(Boolean).map((seg) => seg.trim().split(/[ ,]+/).map(Number));
}

describe('curvedPath', () => {
  it('is empty without points and a move for one point', () => {
    expect(curvedPath([], 0.35, 10)).toBe('');
    expect(curvedPath([{ x: 1, y: 2 }], 0.35, 10)).toBe('M1,2');
  });

  it.each([
    ['rising running total', [180, 180, 150, 150, 150, 120, 20, 20]],
    ['spiky monthly values', [180, 20, 180, 180, 20, 180, 180, 180]],
  ])('does not overshoot its spots: %s', (_name, ys) => {
    const points = ys.map((y, i) => ({ x: 10 + i * 30, y }));
    // With the move cut off, segment i runs from ys[i] to ys[i + 1].
    const segments = numbers(curvedPath(points, 0.35, 10)).slice(1);
    segments.forEach(([, c1y, , c2y], i) => {
      const lo = Math.min(ys[i], ys[i + 1]);
      const hi = Math.max(ys[i], ys[i + 1]);
      expect(c1y).toBeGreaterThanOrEqual(lo);
      expect(c1y).toBeLessThanOrEqual(hi);
      expect(c2y).toBeGreaterThanOrEqual(lo);
      expect(c2y).toBeLessThanOrEqual(hi);
    });
  });

  it.each([
    ['rising', [180, 120, 60]],
    ['falling', [60, 120, 180]],
  ])('smooths a steady %s line alike: the middle spot gets control offsets of the same size', (_name, ys) => {
    const points = ys.map((y, i) => ({ x: 10 + i * 30, y }));
    // For 180, 120, 60 the offset is (60 - 180) / 2 * 0.35 = -21, so the two controls sit at 141
    // and 99.
    const [, second, third] = numbers(curvedPath(points, 0.35, 10));
    // Control before the middle spot, and after it (the next segment's first control).
    expect(Math.abs(second[3] - ys[1])).toBeCloseTo(21, 5);
    expect(Math.abs(third[1] - ys[1])).toBeCloseTo(21, 5);
  });
});
