/*
 * Checks counting, clipping and digit conversion on texts where graphemes, code points and code
 * units differ.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, clipGraphemes, graphemeCount } from './graphemes';

/**
 * Four emoji of two code units each plus three joiners make 11 code units.
 */
const family = '👨‍👩‍👧‍👦';

describe('graphemes', () => {
  it.each([
    ['plain text', 'abc', 3],
    ['a family emoji (11 code units)', family, 1],
    ['an accent written as two code points', 'e\u0301', 1],
    ['flags', '🇯🇵🇫🇷', 2],
    ['Japanese with a surrogate pair', '𠮷野家', 3],
  ])('counts %s', (_what, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each([
    ['leaves a short text alone', 'abc', 5, 'abc'],
    ['cuts after whole emoji', family.repeat(3), 2, family.repeat(2)],
    ['never splits an accent from its letter', 'e\u0301e\u0301e\u0301', 2, 'e\u0301e\u0301'],
    ['keeps 200 family emoji under a limit of 200', family.repeat(200), 200, family.repeat(200)],
    ['cuts mixed text by grapheme', `a${family}b🇯🇵c`, 4, `a${family}b🇯🇵`],
  ])('%s', (_what, text, max, clipped) => {
    // The 200 emoji are 2200 code units, so they pass the length shortcut and are really
    // segmented.
    expect(clipGraphemes(text, max)).toBe(clipped);
  });

  it.each([
    ['１２３', '123'],
    ['１,０００円', '1,000円'],
    ['９８７６５４３２１０', '9876543210'],
    ['12３', '123'],
  ])('reads %s as %s', (text, ascii) => {
    // Only full-width digits change; commas, 円 and ASCII digits stay.
    expect(asciiDigits(text)).toBe(ascii);
  });
});
