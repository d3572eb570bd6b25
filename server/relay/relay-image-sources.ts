import type { SettingsSource } from '../config.js';
import { baseUrl, coverCheckHosts, SETTING } from './relay-settings.js';

/** Covers may come from a catalogue configured on plain http (a local upstream): its origin is allowed as an image source. */
export function relayImageSources(settings: SettingsSource): string[] {
  const bases = [SETTING.googleBooksBaseUrl, SETTING.rakutenBooksBaseUrl, SETTING.librarySearchBaseUrl, SETTING.legacyCoverBaseUrl, SETTING.legacyLibrarySearchBaseUrl]
    .map((name) => baseUrl(settings, name))
    .filter((url): url is URL => url?.protocol === 'http:')
    .map((url) => url.origin);
  const listed = settings(SETTING.coverCheckHosts) ? coverCheckHosts(settings).map((host) => `http://${host}`) : [];
  return [...bases, ...listed];
}
