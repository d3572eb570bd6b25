import { EMPTY_SETTINGS, type AppSettings } from './settings-asset';

function isRecordOf<T>(v: unknown, check: (x: unknown) => x is T): v is Record<string, T> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every(check);
}
const isBool = (x: unknown): x is boolean => typeof x === 'boolean';
const isString = (x: unknown): x is string => typeof x === 'string';

/**
 * Loads the settings asset. When it cannot be fetched (offline, server down) the app starts
 * with no service configured instead of not starting.
 */
export async function loadSettingsAsset(fetchFn: typeof fetch = fetch, url = '/app-settings.json'): Promise<AppSettings> {
  try {
    const res = await fetchFn(url, { cache: 'no-cache' });
    if (!res.ok) return EMPTY_SETTINGS;
    const body: unknown = await res.json();
    if (typeof body !== 'object' || body === null) return EMPTY_SETTINGS;
    const { services, values } = body as { services?: unknown; values?: unknown };
    return {
      services: isRecordOf(services, isBool) ? services : {},
      values: isRecordOf(values, isString) ? values : {},
    };
  } catch {
    return EMPTY_SETTINGS;
  }
}
