/** Typed readers of optional fields of a decoded JSON object: absent or null gives undefined, a wrong kind throws. */
export type JsonObject = Record<string, unknown>;

/**
 * Arrays need their own test because typeof calls them objects too. The value itself is returned,
 * not a copy.
 */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

/**
 * Names null and lists apart, since typeof reports both as "object".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/**
 * A missing key already reads as undefined; turning null into the same leaves the readers one case
 * to test.
 */
function field(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function optText(json: JsonObject, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key}: expected a text, got ${describe(value)}`);
  return value;
}

/**
 * Accepts 300 but throws for 300.5 and for the text "300"; nothing is converted.
 */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${key}: expected an integer, got ${describe(value)}`);
  }
  return value;
}

/**
 * fromJson is called as a plain function, so a static method passed here must not rely on this.
 */
export function optRecord<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const value = field(json, key);
  return value === undefined ? undefined : fromJson(asJsonObject(value, key));
}

/**
 * Entries go to item as they are, null included, and one that throws fails the whole list.
 */
export function optList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${key}: expected a list, got ${describe(value)}`);
  return value.map(item);
}

export function textItem(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`expected a text, got ${describe(value)}`);
  return value;
}

/** A map form that leaves out the empty fields, keys in the given order. */
export function compact(entries: ReadonlyArray<readonly [string, unknown]>): JsonObject {
  // Only undefined is left out: null, 0, an empty text and an empty list stay, so [['a', 0], ['b',
  // undefined]] gives { a: 0 }.
  const out: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}
