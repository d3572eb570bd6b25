/*
 * Checks the slide-away and panning formulas with a diagonal of 500, at points on both sides of
 * their limits.
 */
import { describe, expect, it } from 'vitest';
import { backdropOpacity, closesOnRelease, diagonal, panLimit, slideScale } from './slide-geometry';

describe('slide-away geometry', () => {
  const diag = diagonal(300, 400); // 500

  it.each([
    [0, 1, 1],
    [50, 0.9, 0.8],
    [125, 0.8, 0.5],
    [400, 0.8, 0],
  ])('a page %i px away is drawn at %f with a backdrop of %f', (distance, scale, opacity) => {
    expect(slideScale(distance, diag)).toBeCloseTo(scale);
    expect(backdropOpacity(distance, diag)).toBeCloseTo(opacity);
  });

  it('closes only beyond one sixth of the diagonal', () => {
    // A sixth of 500 is 83.3, so 83 and 84 are the whole pixels on either side of the limit.
    expect(closesOnRelease(83, diag)).toBe(false);
    expect(closesOnRelease(84, diag)).toBe(true);
  });

  it('a fitted image cannot be panned; a doubled one by half its size', () => {
    expect(panLimit(1, 300)).toBe(0);
    expect(panLimit(0.8, 300)).toBe(0);
    expect(panLimit(2, 300)).toBe(150);
  });
});
