import { describe, expect, it } from 'vitest';
import {
  alphaOf,
  argb,
  getBackgroundColor,
  getHeatmapTileColor,
  getIconColor,
  heatmapChartColors,
  parseHexColor,
  primaryColor,
  toCssColor,
  withOpacity,
} from './colors';

describe('ARGB colours', () => {
  it('keeps colours unsigned', () => {
    expect(argb(-0x100000000 + 0x33000000)).toBe(0x33000000);
    expect(argb(0xff5588bb | 0)).toBe(0xff5588bb);
    expect(withOpacity(0xff000000, 0.2)).toBe(0x33000000);
    expect(withOpacity(0x00ffffff, 1)).toBe(0xffffffff);
    expect(alphaOf(0xb3ffffff)).toBe(0xb3);
  });

  it.each([
    [0x33000000, 'rgba(0, 0, 0, 0.2)'],
    [0xff5588bb, '#5588bb'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as CSS %s', (color, css) => {
    expect(toCssColor(color)).toBe(css);
  });

  it('parses hex colours and rejects others', () => {
    expect(parseHexColor('#5588BB')).toBe(0xff5588bb);
    expect(parseHexColor('#33000000')).toBe(0x33000000);
    expect(parseHexColor('#fff')).toBe(0xffffffff);
    expect(parseHexColor('5588bb')).toBeUndefined();
    expect(() => argb(1.5)).toThrow(RangeError);
  });

  it('picks theme colours by brightness', () => {
    expect(getBackgroundColor('dark')).toBe(0xff2d2f2f);
    expect(getBackgroundColor('light')).toBe(0xffdde6e8);
    expect(getIconColor('dark')).toBe(0xb3ffffff);
    expect(getHeatmapTileColor('dark')).toBe(withOpacity(0xff9e9e9e, 0.05));
    expect(getHeatmapTileColor('light')).toBe(withOpacity(0xff9e9e9e, 0.1));
  });

  it('offers the 23 pickable colours, the accent first', () => {
    expect(heatmapChartColors).toHaveLength(23);
    expect(heatmapChartColors[0]).toBe(primaryColor);
    expect(heatmapChartColors[22]).toBe(0xff6200ea);
    expect(new Set(heatmapChartColors).size).toBe(23);
  });
});
