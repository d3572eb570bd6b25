/**
 * The key-value preferences store: texts, integers and truth values. Reads answer at once from
 * the values loaded when the store was opened; writes are asynchronous and answer whether they
 * were stored.
 */
export interface PreferencesStore {
  /** False when values last only for this run (the browser refuses to keep them). */
  readonly kept: boolean;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export type PreferenceValue = string | number | boolean;

/** The store over a map of typed values; a value of another type reads as absent. */
export abstract class MapPreferences implements PreferencesStore {
  protected readonly values = new Map<string, PreferenceValue>();

  get kept(): boolean {
    return true;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}" takes an integer, not ${value}`));
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  /** Writes (or removes, for null) one value. */
  protected abstract write(key: string, value: PreferenceValue | null): Promise<boolean>;
}
