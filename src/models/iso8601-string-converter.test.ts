/*
 * Pins down which date texts the converter accepts and the instant each one stands for. The first
 * group covers the general reader with its zones, fractions and refusals; the second aims at the
 * exact form that toJson writes, which is read by a shorter route and must give the same answers.
 */
import { describe, expect, it } from 'vitest';
import { Iso8601StringConverter } from './iso8601-string-converter';

describe('Iso8601StringConverter', () => {
  it('writes UTC with milliseconds and Z', () => {
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(Iso8601StringConverter.toJson(new Date(Date.UTC(2024, 2, 5, 9, 41, 7, 123)))).toBe('2024-03-05T09:41:07.123Z');
  });

  it('reads a text without zone as local wall-clock time', () => {
    // Compared through the local getters, so the expectation holds in whatever time zone the test
    // runs.
    const d = Iso8601StringConverter.fromJson('2024-01-02 03:04:05');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2024, 0, 2, 3, 4, 5]);
  });

  // The offset is subtracted to reach UTC: 12:04:05+09:00 is 03:04:05, and 03:04:05-0130 is
  // 04:34:05. Fraction digits past the third are cut, so .123456 counts as 123 ms.
  it.each([
    ['2024-01-02T03:04:05.000Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-03-05T09:41:07.123456Z', Date.UTC(2024, 2, 5, 9, 41, 7, 123)],
    ['2024-01-02T12:04:05+09:00', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T03:04:05-0130', Date.UTC(2024, 0, 2, 4, 34, 5)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s as that instant', (text, ms) => {
    expect(Iso8601StringConverter.fromJson(text).getTime()).toBe(ms);
  });

  it('round-trips a written date', () => {
    const d = new Date(2023, 11, 31, 23, 59, 58, 7);
    expect(Iso8601StringConverter.fromJson(Iso8601StringConverter.toJson(d)).getTime()).toBe(d.getTime());
  });

  // Besides malformed texts this refuses a date without a time, a day that does not exist, and
  // hour 24, which JavaScript's own Date would take as the next midnight.
  it.each(['', '2018-07', '2024-01-02', 'yesterday', '2024-13-01T00:00:00Z', '2023-02-29T00:00:00Z', '2024-01-02T24:00:00Z', '2024-01-02T03:04:05.Z', ' 2024-01-02T03:04:05Z', '2024-01-02T03:04:05Zx'])(
    'rejects %j',
    (text) => {
      expect(() => Iso8601StringConverter.fromJson(text)).toThrow(TypeError);
    },
  );
});

describe('Iso8601StringConverter on the written form', () => {
  // The written form takes a shortcut: it must read every text exactly as the full reader does.
  it.each([
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2000-02-29T00:00:00.000Z', Date.UTC(2000, 1, 29)],
    ['1970-01-01T00:00:00.000Z', 0],
    ['0100-03-01T00:00:00.000Z', Date.UTC(100, 2, 1)],
    ['9999-12-31T23:59:59.999Z', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
  ])('reads %s as that instant', (text, ms) => {
    expect(Iso8601StringConverter.fromJson(text).getTime()).toBe(ms);
  });

  it('reads the years before 100 as written, not as 1900 onwards', () => {
    // Checked by its fields because Date.UTC maps the years 0 to 99 onto 1900 to 1999 and could
    // not supply the expected instant directly.
    const d = Iso8601StringConverter.fromJson('0042-06-01T00:00:00.000Z');
    expect([d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()]).toEqual([42, 5, 1]);
  });

  // 1900 was no leap year, being divisible by 100 but not by 400, unlike 2000 above.
  // "2024-1-02T03:04:05.000Z0" has the 24 characters of the written form, so matching the length
  // alone is not enough.
  it.each(['2023-02-29T00:00:00.000Z', '1900-02-29T00:00:00.000Z', '2024-04-31T00:00:00.000Z', '2024-00-10T00:00:00.000Z', '2024-01-00T00:00:00.000Z', '2024-01-02T24:00:00.000Z', '2024-01-02T03:60:00.000Z', '2024-01-02T03:04:60.000Z', '2024-01-02T03:04:05.00xZ', '2024-01-02T03:04:05.000z0', '2024-1-02T03:04:05.000Z0', '2024-01-02X03:04:05.000Z'])(
    'rejects %j',
    (text) => {
      expect(() => Iso8601StringConverter.fromJson(text)).toThrow(TypeError);
    },
  );
});
