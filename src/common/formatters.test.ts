/*
 * Checks the date and number texts of both locales, and that number formats are cached.
 */
import { describe, expect, it } from 'vitest';
import { dateFormatter, numberFormatter } from './formatters';

describe('formatters', () => {
  // Months count from 0, so 3 is April.
  const date = new Date(2023, 3, 5, 23, 30);

  it.each([
    ['ja', '2023/04/05'],
    ['en', 'Apr 5, 2023'],
  ] as const)('dates in %s read %s', (locale, text) => {
    expect(dateFormatter(locale).format(date)).toBe(text);
  });

  it('groups thousands in the app locale, not the browser one', () => {
    expect(numberFormatter('ja').format(1234567)).toBe('1,234,567');
    expect(numberFormatter('en').format(1234.5)).toBe('1,234.5');
    // toBe compares identity: the second call must return the same object.
    expect(numberFormatter('en')).toBe(numberFormatter('en'));
  });
});
