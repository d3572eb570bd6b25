import type { ProxyOptions } from 'vite';
import type { SettingsSource } from '../server/config';
import { SETTING } from '../server/relay/relay-settings';

/**
 * The paths the server answers itself rather than from the built files: the relay, invitations
 * and short links under /api/, the settings asset, and the short links' redirects. The dev server
 * hands these to the real server (a prefix each, as Vite matches its proxy keys) and serves the
 * rest from the sources.
 */
const SERVER_PATHS = ['/api/', '/app-settings.json', '/i/'] as const;

/** Vite's proxy table for a server on `target`. */
export function devProxy(target: string): Record<string, ProxyOptions> {
  // The Host header stays the one the browser addressed: the server's same-origin checks and
  // short links compare it with the page's origin.
  return Object.fromEntries(SERVER_PATHS.map((path) => [path, { target, changeOrigin: false }]));
}

/** The settings that point the relay at real catalogues; with none of them the dev server uses the fakes. */
const CATALOGUE_SETTINGS = [SETTING.googleBooksBaseUrl, SETTING.rakutenBooksBaseUrl, SETTING.librarySearchBaseUrl, SETTING.productApiBaseUrl];

export function hasCatalogueSettings(settings: SettingsSource): boolean {
  return CATALOGUE_SETTINGS.some((name) => settings(name) !== undefined);
}
