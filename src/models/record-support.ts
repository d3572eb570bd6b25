/*
 * Shared helpers with which the record classes read rows, write dates, compare, hash and print
 * themselves. The readers return a checked value or throw a TypeError naming the column, so
 * callers need no checks of their own.
 */
import { Iso8601StringConverter } from './iso8601-string-converter';

/** A row or map form: column name to value. */
export type JsonMap = Readonly<Record<string, unknown>>;

type FieldValue = string | number | boolean | Date | null | undefined;

export function fieldEquals(a: FieldValue, b: FieldValue): boolean {
  // Two Date objects for the same instant are equal here; Object.is would compare them by
  // reference.
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

export function fieldsEqual(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  return a.length === b.length && a.every((v, i) => fieldEquals(v, b[i]));
}

function plain(v: FieldValue): string {
  if (v === undefined || v === null) return 'null';
  if (v instanceof Date) return v.toString();
  return String(v);
}

/** `Name(a: 1, b: x)` */
export function describeRecord(name: string, fields: readonly (readonly [string, FieldValue])[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${plain(v)}`).join(', ')})`;
}

/** Combines the record type and every field in order. */
export function hashRecord(name: string, values: readonly FieldValue[]): number {
  let h = 17;
  const mix = (s: string) => {
    // Math.imul and `| 0` keep the sum in signed 32 bits. From 17, the letter "T" (84) gives 17 *
    // 31 + 84 = 611.
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  };
  mix(name);
  // The NUL marks where a field starts, so "ab", "c" and "a", "bc" mix differently; the S prefix
  // keeps the text "1" apart from the number 1.
  for (const v of values) mix(`\u0000${v instanceof Date ? `D${v.getTime()}` : typeof v === 'string' ? `S${v}` : plain(v)}`);
  return h;
}

function fail(key: string, kind: string, value: unknown): never {
  throw new TypeError(`"${key}" should be ${kind}, got ${value === null ? 'null' : typeof value}`);
}

/** An integer from a row value; SQLite may answer a bigint. */
function asInteger(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Beyond the safe range a Number could be rounded, so such a bigint counts as no integer and the
  // required readers throw.
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
  return undefined;
}

export function readText(map: JsonMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : fail(key, 'text', v);
}

export function readInt(map: JsonMap, key: string): number {
  const v = asInteger(map[key]);
  return v === undefined ? fail(key, 'an integer', map[key]) : v;
}

export function readOptionalInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  // NULL and an absent column both mean no value; anything else must still be an integer.
  if (v === undefined || v === null) return undefined;
  return readInt(map, key);
}

export function readNumber(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const i = asInteger(v);
  return i === undefined ? fail(key, 'a number', v) : i;
}

/** Only the integer 1 is true; 0, NULL, absent or anything else is false. */
export function readFlag(map: JsonMap, key: string): boolean {
  return asInteger(map[key]) === 1;
}

export function readDate(map: JsonMap, key: string): Date {
  return Iso8601StringConverter.fromJson(readText(map, key));
}

export function writeDate(date: Date): string {
  return Iso8601StringConverter.toJson(date);
}

export function flag(value: boolean): 1 | 0 {
  return value ? 1 : 0;
}
