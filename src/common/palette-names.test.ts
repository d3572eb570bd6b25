/*
 * Checks the lookup from a palette colour to its spoken name in Japanese and English, and its
 * fallback to a hex code for a colour outside the palette.
 */
import { describe, expect, it } from 'vitest';
import { heatmapChartColors } from './colors';
import { colorName } from './palette-names';

describe('colorName', () => {
  it.each(['ja', 'en'] as const)('gives each of the 23 palette colours its own name in %s, never a hex code', (locale) => {
    const names = heatmapChartColors.map((c) => colorName(c, locale));
    // A set drops duplicates, so two colours sharing a name would leave fewer than 23 entries.
    expect(new Set(names).size).toBe(23);
    expect(names.filter((n) => /^#|rgb/.test(n))).toEqual([]);
  });

  it.each([
    [0xff5588bb, 'ja', 'スチールブルー'],
    [0xff228b22, 'en', 'Forest green'],
    [0xff000080, 'ja', 'ネイビー'],
    [0xff6200ea, 'en', 'Violet'],
    // A colour from outside the palette keeps its code.
    [0xff123456, 'en', '#123456'],
  ] as const)('names %s in %s as %j', (color, locale, name) => {
    expect(colorName(color, locale)).toBe(name);
  });
});
