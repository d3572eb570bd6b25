/*
 * Checks the conversion from ISBN-13 to ISBN-10 and the validity test on literal numbers, with no
 * set-up or shared state.
 */
import { describe, expect, it } from 'vitest';
import { convertToAsin, isValidISBN } from './isbn';

describe('convertToAsin', () => {
  it.each([
    ['9784167912888', '4167912880'],
    ['9781853261589', '1853261580'],
    ['9784062748681', '4062748681'],
    ['9780804429573', '080442957X'],
  ])('%s gives %s', (isbn13, isbn10) => {
    // For 9780804429573 the weighted sum of 080442957 is 199, which leaves 1 modulo 11, hence the
    // X.
    expect(convertToAsin(isbn13)).toBe(isbn10);
  });

  it.each([
    ['a 979 number, which has no ISBN-10', '9791032305690'],
    ['another prefix', '9774167912888'],
    ['12 characters', '978416791288'],
    ['a letter at the end', '978416791288X'],
    ['a letter inside', '9784167A12888'],
    ['hyphens', '978-416791288'],
  ])('gives nothing for %s', (_what, text) => {
    expect(convertToAsin(text)).toBeUndefined();
  });
});

describe('isValidISBN', () => {
  // 9771234567003 has a correct check sum (100), so only its prefix refuses it; \d takes ASCII
  // digits only, which refuses the full-width 8.
  it.each([
    [' 978-4-16-791288-8 ', true],
    ['080442957X', true],
    ['080442957x', false],
    ['4167912880', true],
    ['9791032305690', true],
    ['9771234567003', false],
    ['9784167912889', false],
    ['978416791288', false],
    ['', false],
    ['978416791288８', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidISBN(text)).toBe(valid);
  });
});
