import { describe, expect, it } from 'vitest';
import { countData } from './line-chart-data';
import { tooltipBox } from './line-chart-geometry';
import { chartInput } from './test-fixtures';

describe('tooltipBox', () => {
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
    const box = tooltipBox(tooltip, { x: 20, y: 20 }, 40, 30, 12);
    expect(box.x).toBe(0);
    expect(box.y).toBe(0);
  });
});
