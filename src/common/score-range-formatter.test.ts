/*
 * Checks that raw score text is cleaned to a whole number from 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import { formatScoreInput } from './score-range-formatter';

describe('formatScoreInput', () => {
  it.each([
    ['007', '7'],
    ['101', '100'],
    ['9'.repeat(23), '100'],
    ['', '0'],
    ['0', '0'],
    ['000', '0'],
    ['100', '100'],
    ['1', '1'],
    ['50', '50'],
    ['0100', '100'],
    ['5a0', '50'],
    // Full-width digits, as a Japanese keyboard types them.
    ['８７', '87'],
    ['１０１', '100'],
    ['０', '0'],
    ['5０', '50'],
  ])('"%s" shows "%s" with the cursor at the end', (raw, text) => {
    // The cursor follows the cleaned text, not the raw one: "007" becomes "7" with the cursor at
    // 1.
    expect(formatScoreInput(raw)).toEqual({ text, cursor: text.length });
  });
});
