/*
 * Pins down what other code relies on in the enumerations: names and positions, labels, formatted
 * figures, assets, gradient colours and font fallbacks. The sizes of the gradient and font lists
 * are checked as well, so adding or removing a member there means updating these tests.
 */
import { describe, expect, it } from 'vitest';
import { pick } from '../l10n/l10n';
import {
  AppIconTypeExtension,
  AppIconTypes,
  BookSortTypeExtension,
  BookSortTypes,
  ChartTypeExtension,
  ChartTypes,
  FontTypeExtension,
  FontTypes,
  GradientColorExtension,
  GradientColors,
  LanguageTypeExtension,
  SearchTypeExtension,
  enumText,
} from './index';

describe('enumerations', () => {
  it('give a member its text form and stored name', () => {
    expect(enumText('BookSortType', 'score')).toBe('BookSortType.score');
    // The position in the array is the member's index, so reordering the sort types would break
    // this.
    expect(BookSortTypes.indexOf('score')).toBe(2);
    expect(pick(BookSortTypeExtension.label('score'), 'en')).toBe('Highest Score');
  });

  it.each([
    ['count', 'ja', '1,234冊'],
    ['count', 'en', '1,234 books'],
    ['price', 'ja', '1,234円'],
    ['price', 'en', '1,234'],
    ['pages', 'en', '1,234 pages'],
    ['heatMap', 'ja', ''],
    ['heatMap', 'en', ''],
  ] as const)('formats %s in %s', (type, locale, expected) => {
    // 1234 is large enough to show the digit grouping as well as the plural unit.
    expect(ChartTypeExtension.formattedText(type, locale, 1234)).toBe(expected);
  });

  // Zero takes the plural in English. Japanese has one form, and the English price stays a bare
  // number.
  it.each([
    ['count', 'en', 1, '1 book'],
    ['count', 'en', 0, '0 books'],
    ['count', 'en', 2, '2 books'],
    ['pages', 'en', 1, '1 page'],
    ['count', 'ja', 1, '1冊'],
    ['price', 'en', 1, '1'],
  ] as const)('says a count of one in the singular: %s in %s, %i', (type, locale, value, expected) => {
    expect(ChartTypeExtension.formattedText(type, locale, value)).toBe(expected);
  });

  it('changes only the price icon with the language', () => {
    for (const type of ChartTypes) {
      // The icons are separate objects, so they are compared by their JSON text; `===` would
      // report a difference even for equal glyphs.
      const same = JSON.stringify(ChartTypeExtension.icon(type, 'ja')) === JSON.stringify(ChartTypeExtension.icon(type, 'en'));
      expect(same).toBe(type !== 'price');
    }
    expect(ChartTypeExtension.icon('price', 'en')).toEqual({ fontFamily: 'FontAwesome', codePoint: 0xf155 });
  });

  it('leaves the auto language label empty and keeps ISBN hints per language', () => {
    expect(LanguageTypeExtension.label('auto')).toEqual({ ja: '', en: '' });
    expect(SearchTypeExtension.hintText('isbn')).toEqual({ ja: '9784167912888', en: '9781853261589' });
  });

  it('offers the first three launcher icons and maps darkgradient to its asset', () => {
    // Filtering keeps the array's order, so this checks the sequence of the icons as well as which
    // ones are available.
    expect(AppIconTypes.filter(AppIconTypeExtension.isAvailable)).toEqual(['normal', 'sakura', 'dark']);
    expect(AppIconTypeExtension.asset('darkgradient')).toBe('images/icon/dark_gradient.png');
  });

  it('holds 33 gradients whose text colour is one of their own, except nightSky', () => {
    expect(GradientColors).toHaveLength(33);
    // Index 32 is the last of 33 members, which pins the end of the list.
    expect(GradientColors[32]).toBe('dusk');
    for (const g of GradientColors) {
      const [start, end] = GradientColorExtension.color(g);
      // A gradient's own colours are its start and end; the text colour has to equal one of them
      // exactly.
      const own = [start, end].includes(GradientColorExtension.textColor(g));
      // Works in both directions: an ordinary gradient with a foreign text colour fails, and so
      // does `nightSky` if it is given one of its own.
      expect(own).toBe(g !== 'nightSky');
    }
    // The exception borrows the end colour of another gradient, so changing `dirtyBeauty` means
    // changing `nightSky` with it.
    expect(GradientColorExtension.textColor('nightSky')).toBe(GradientColorExtension.color('dirtyBeauty')[1]);
  });

  it('gives every font but normal a family and falls back to normal for unknown names', () => {
    expect(FontTypes).toHaveLength(18);
    expect(FontTypeExtension.family('normal')).toBeNull();
    // Leaves out the first member, so `normal` has to stay at the front. A null or empty family
    // further on would fail.
    expect(FontTypes.slice(1).every((f) => FontTypeExtension.family(f))).toBe(true);
    expect(FontTypeExtension.fromName('yomogi')).toBe('yomogi');
    expect(FontTypeExtension.fromName('comicSans')).toBe('normal');
    // A missing name takes the same fallback as an unknown one.
    expect(FontTypeExtension.fromName(null)).toBe('normal');
  });
});
