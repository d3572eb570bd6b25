/*
 * Tests the number field in three steps: the formatter alone on digits, the full chain from typed
 * text, and reading the shown text back as a number.
 */
import { describe, expect, it } from 'vitest';
import { formatNumberInput, IntTextInputFormatter, parseNumberField } from './int-text-input-formatter';

const value = (text: string) => ({ text, cursor: text.length });

describe('IntTextInputFormatter', () => {
  it.each([
    ['', '0', 1],
    ['0', '0', 1],
    ['000', '0', 1],
    ['05', '5', 1],
    ['007', '7', 1],
    ['1200', '1200', 4],
  ])('formats %j as %j with the cursor at %i', (typed, text, cursor) => {
    // The old value can be any text, as the formatter ignores it.
    expect(new IntTextInputFormatter().formatEditUpdate(value('9'), value(typed))).toEqual({ text, cursor });
  });
});

describe('number field input', () => {
  it.each([
    ['0', '05', '5'],
    ['12', '12a', '12'],
    ['1', '1-2.3', '123'],
    ['1234567', '12345678', '1234567'],
    ['', '00000000123', '123'],
    ['3', '', '0'],
  ])('from %j typing to %j shows %j', (old, typed, shown) => {
    expect(formatNumberInput(value(old), typed).text).toBe(shown);
  });

  it('typing 0 0 7 into an empty field shows 7', () => {
    let text = '';
    // Each key is appended to the text already formatted, as in a real field: '0' gives '0', '00'
    // gives '0' again, and '07' gives '7'.
    for (const key of ['0', '0', '7']) text = formatNumberInput(value(text), text + key).text;
    expect(text).toBe('7');
  });

  it.each([
    ['0', 0],
    ['1500', 1500],
    ['', 0],
    ['2abc', 0],
  ])('parses %j as %i', (text, n) => {
    expect(parseNumberField(text)).toBe(n);
  });
});
