import { MapPreferences, type PreferenceValue } from './preferences';

/** All of the app's keys live under this prefix, so other data of the origin is left alone. */
export const PREFERENCES_NAMESPACE = 'tanvu.';

/** The part of the Web Storage interface the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** Preferences over localStorage; each value is kept as JSON so that its type survives. */
export class WebPreferences extends MapPreferences {
  private constructor(private readonly storage: KeyValueStorage) {
    super();
  }

  /** Opens the store once and loads every value of the namespace. */
  static open(storage: KeyValueStorage = localStorage): WebPreferences {
    const prefs = new WebPreferences(storage);
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFERENCES_NAMESPACE)) continue;
      const value = decode(storage.getItem(name));
      if (value !== undefined) prefs.values.set(name.slice(PREFERENCES_NAMESPACE.length), value);
    }
    return prefs;
  }

  protected async write(key: string, value: PreferenceValue | null): Promise<boolean> {
    const name = PREFERENCES_NAMESPACE + key;
    try {
      if (value === null) this.storage.removeItem(name);
      else this.storage.setItem(name, JSON.stringify(value));
    } catch {
      // Quota exceeded or storage disabled: the value is kept for this run only.
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
      return false;
    }
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    return true;
  }
}
