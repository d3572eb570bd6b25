/*
 * Pins the colour helpers to exact integers: the unsigned 32-bit form, the CSS text, hex parsing,
 * the theme pairs and the palette. The second group checks that darkenedForText stops at the first
 * step that is readable, using contrastRatio as the measure, which is itself checked against known
 * ratios at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  alphaOf,
  argb,
  argbFromChannels,
  contrastRatio,
  darkenedForText,
  redOf,
  greenOf,
  blueOf,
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
    // The sum is negative; taken modulo 2^32 it is 0x33000000 again.
    expect(argb(-0x100000000 + 0x33000000)).toBe(0x33000000);
    // `| 0` gives a signed 32-bit number, negative here because the top alpha bit is set.
    expect(argb(0xff5588bb | 0)).toBe(0xff5588bb);
    // 0.2 * 255 = 51, which is 0x33.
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
    // The leading # is required, and a bad text gives undefined, while argb throws on a fraction.
    expect(parseHexColor('5588bb')).toBeUndefined();
    expect(() => argb(1.5)).toThrow(RangeError);
  });

  it('picks theme colours by brightness', () => {
    expect(getBackgroundColor('dark')).toBe(0xff2d2f2f);
    expect(getBackgroundColor('light')).toBe(0xffdde6e8);
    expect(getIconColor('dark')).toBe(0xb3ffffff);
    // 0.05 * 255 = 12.75 rounds to 13 (0x0d), the alpha written out in the constant.
    expect(getHeatmapTileColor('dark')).toBe(withOpacity(0xff9e9e9e, 0.05));
    expect(getHeatmapTileColor('light')).toBe(withOpacity(0xff9e9e9e, 0.1));
  });

  it('offers the 23 pickable colours, the accent first', () => {
    expect(heatmapChartColors).toHaveLength(23);
    expect(heatmapChartColors[0]).toBe(primaryColor);
    expect(heatmapChartColors[22]).toBe(0xff6200ea);
    // A set drops duplicates, so an equal size means no colour is listed twice.
    expect(new Set(heatmapChartColors).size).toBe(23);
  });
});

describe('fills darkened for light text', () => {
  it.each([
    // fill, expected: unchanged when already readable, else just dark enough
    [0xff5588bb, 'darkened'],
    [0xff000080, 'unchanged'],
    [0xffffd700, 'darkened'],
    [0xffffffff, 'darkened'],
  ] as const)('0x%s under #ededed text is %s and reaches 4.5:1', (fill, expected) => {
    const text = 0xffededed;
    const result = darkenedForText(fill, text);
    expect(contrastRatio(result, text)).toBeGreaterThanOrEqual(4.5);
    // Comparing by value works because step 0 rebuilds the same integer from its channels.
    expect(result === fill ? 'unchanged' : 'darkened').toBe(expected);
    // Just enough: one step lighter would not reach the ratio.
    if (result !== fill) expect(contrastRatio(argbFromChannels(255, redOf(result) / 0.98, greenOf(result) / 0.98, blueOf(result) / 0.98), text)).toBeLessThan(4.5);
  });

  it('measures contrast as WCAG does', () => {
    // Black and white give (1 + 0.05) / (0 + 0.05) = 21, the largest ratio.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff5588bb, 0xffdde6e8)).toBeCloseTo(2.94, 2);
  });
});
