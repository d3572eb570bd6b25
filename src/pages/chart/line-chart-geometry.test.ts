/*
 * Checks where tooltipBox places a tooltip: above its spot, below it, beside it, and within the
 * chart's edges. All cases share one January tooltip built by countData, so the box size follows
 * from its real texts and paddings.
 */
import { describe, expect, it } from 'vitest';
import { countData } from './line-chart-data';
import { tooltipBox } from './line-chart-geometry';
import { chartInput } from './test-fixtures';

describe('tooltipBox', () => {
  // Month 0 is a valid selection, so the tooltip is not null here.
  const tooltip = countData(chartInput({ selectedMonth: 0 })).tooltip!;

  it.each([
    ['centred above the spot', { x: 200, y: 150 }, (b: { x: number; y: number; width: number; height: number }) => {
      expect(b.x + b.width / 2).toBeCloseTo(200);
      expect(b.y + b.height).toBeCloseTo(150 - 16);
    }],
    ['below a spot at the top', { x: 200, y: 12 }, (b: { y: number }) => expect(b.y).toBe(12 + 16)],
    ['inside the left edge', { x: 4, y: 150 }, (b: { x: number }) => expect(b.x).toBe(0)],
    ['inside the right edge', { x: 398, y: 150 }, (b: { x: number; width: number }) => expect(b.x + b.width).toBeCloseTo(400)],
  ])('is %s', (_name, spot, check) => {
    check(tooltipBox(tooltip, spot, 400, 200, 12));
  });

  it('stays inside a chart too small for it', () => {
    // Two lines of 12 × 1.3 plus 8 of padding make the box 39.2 high, more than the chart's 30, so
    // clamping leaves 0 as the only possible y.
    const box = tooltipBox(tooltip, { x: 20, y: 20 }, 40, 30, 12);
    expect(box.x).toBe(0);
    expect(box.y).toBe(0);
  });

  it.each([
    ['a spot near the top', { x: 170, y: 12 }],
    ['a spot half-way up, in the middle', { x: 170, y: 45 }],
    ['a spot half-way up, at the left', { x: 12, y: 45 }],
    ['a spot half-way up, at the right', { x: 328, y: 45 }],
  ])('on a low chart covers neither %s nor the month titles', (_name, spot) => {
    // At y 45 the box fits neither above (45 - 16 - 39.2 is negative) nor below (61 + 39.2 passes
    // 95), which forces it beside the spot.
    const labelsTop = 95;
    const b = tooltipBox(tooltip, spot, 340, 113, 12, labelsTop);
    const coversSpot = spot.x >= b.x && spot.x <= b.x + b.width && spot.y >= b.y && spot.y <= b.y + b.height;
    expect(coversSpot).toBe(false);
    expect(b.y + b.height).toBeLessThanOrEqual(labelsTop);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(340);
  });
});
