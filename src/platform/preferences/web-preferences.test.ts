/*
 * Exercises the browser preferences over an in-memory storage that can be told to refuse writes.
 * Reopening a second store on the same storage shows what was really persisted, while reading from
 * the first shows what it holds for the run. The last test covers a browser that gives no storage
 * at all.
 */
import { describe, expect, it } from 'vitest';
import { PREFERENCES_NAMESPACE, WebPreferences, openLocalStorage, type KeyValueStorage } from './web-preferences';

class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.map.size;
  }
  /**
   * Map keys keep insertion order, so the index is stable between changes; one past the end gives
   * null, as in browser storage.
   */
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Thrown before the map changes, so a refused write leaves the stored entries as they were.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

describe('WebPreferences', () => {
  it('keeps typed values in its namespace and reads them back after reopening', async () => {
    const storage = new MapStorage();
    // A key without the namespace stands for another app's data; the reopened store must not list
    // it.
    storage.setItem('other-app', 'x');
    const prefs = WebPreferences.open(storage);
    expect(await prefs.setString('bookListType', 'grid3')).toBe(true);
    await prefs.setInt('theme', 2);
    await prefs.setBool('isShowCount', false);
    // Values are stored as JSON text, so the integer 2 becomes "2" and keeps its type when read
    // back.
    expect(storage.getItem(`${PREFERENCES_NAMESPACE}theme`)).toBe('2');

    const again = WebPreferences.open(storage);
    expect(again.getString('bookListType')).toBe('grid3');
    expect(again.getInt('theme')).toBe(2);
    expect(again.getBool('isShowCount')).toBe(false);
    expect(again.containsKey('other-app')).toBe(false);
  });

  it('reads a value of another type or a damaged entry as absent', () => {
    const storage = new MapStorage();
    // The inner quotes make this a JSON string, so the entry loads but is no integer.
    storage.setItem(`${PREFERENCES_NAMESPACE}theme`, '"dark"');
    storage.setItem(`${PREFERENCES_NAMESPACE}font`, '{not json');
    const prefs = WebPreferences.open(storage);
    expect(prefs.getInt('theme')).toBeNull();
    expect(prefs.getString('theme')).toBe('dark');
    // An entry that does not parse is left out entirely, unlike the mistyped one above.
    expect(prefs.containsKey('font')).toBe(false);
  });

  it('answers false when the storage refuses a write but keeps the value for the run', async () => {
    const storage = new MapStorage();
    storage.failWrites = true;
    const prefs = WebPreferences.open(storage);
    expect(await prefs.setString('font', 'yomogi')).toBe(false);
    expect(prefs.getString('font')).toBe('yomogi');
  });

  it('removes a value', async () => {
    const storage = new MapStorage();
    const prefs = WebPreferences.open(storage);
    await prefs.setString('language', 'ja');
    await prefs.remove('language');
    expect(prefs.getString('language')).toBeNull();
    // The entry itself must go: a stored null would leave the size at 1.
    expect(storage.map.size).toBe(0);
  });

  it('runs on values for this run only where the browser refuses localStorage', async () => {
    const blocked = {
      // The getter throws on mere access, so `openLocalStorage` has to guard the property read,
      // not just later calls.
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    expect(openLocalStorage(blocked)).toBeNull();
    expect(openLocalStorage({ localStorage: null })).toBeNull();
    const prefs = WebPreferences.open(openLocalStorage(blocked));
    expect(prefs.kept).toBe(false);
    // False tells the caller that nothing was kept, though the value can be read until the run
    // ends.
    expect(await prefs.setInt('theme', 2)).toBe(false);
    expect(prefs.getInt('theme')).toBe(2);
    expect(WebPreferences.open(new MapStorage()).kept).toBe(true);
  });
});
