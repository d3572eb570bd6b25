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

/** The browser's localStorage, or null where it refuses it (blocked site data throws on access). */
export function openLocalStorage(host: { readonly localStorage: Storage | null } = window): KeyValueStorage | null {
  try {
    const storage = host.localStorage;
    if (!storage) return null;
    void storage.length;
    return storage;
  } catch (error) {
    if (error instanceof DOMException) return null;
    throw error;
  }
}

/** Preferences over localStorage; each value is kept as JSON so that its type survives. */
export class WebPreferences extends MapPreferences {
  private constructor(private readonly storage: KeyValueStorage | null) {
    super();
  }

  /** False when the browser refused localStorage: the values then last for this run only. */
  override get kept(): boolean {
    return this.storage !== null;
  }

  /** Opens the store once and loads every value of the namespace; with no storage, an empty one for this run. */
  static open(storage: KeyValueStorage | null = openLocalStorage()): WebPreferences {
    const prefs = new WebPreferences(storage);
    if (!storage) return prefs;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFERENCES_NAMESPACE)) continue;
      const value = decode(storage.getItem(name));
      if (value !== undefined) prefs.values.set(name.slice(PREFERENCES_NAMESPACE.length), value);
    }
    return prefs;
  }

  /** Applies the value for this run and answers whether the browser kept it too. */
  protected async write(key: string, value: PreferenceValue | null): Promise<boolean> {
    const kept = this.persist(PREFERENCES_NAMESPACE + key, value);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    return kept;
  }

  private persist(name: string, value: PreferenceValue | null): boolean {
    if (!this.storage) return false;
    try {
      if (value === null) this.storage.removeItem(name);
      else this.storage.setItem(name, JSON.stringify(value));
      return true;
    } catch {
      // Quota exceeded or storage disabled: the value is kept for this run only.
      return false;
    }
  }
}
