import { atom } from 'jotai';
import { coverHostsOf } from '../models/cover-rewrite';
import { EMPTY_SETTINGS, type AppSettings } from '../platform/settings-asset/settings-asset';

/** The public settings asset loaded at start-up (which services the server relays). */
export const appSettingsProvider = atom<AppSettings>(EMPTY_SETTINGS);
appSettingsProvider.debugLabel = 'appSettingsProvider';

/** The URL bases of old cover addresses: the one source of the read-time rewrite and the cover repair. */
export const coverHostsProvider = atom((get) => coverHostsOf(get(appSettingsProvider).values));
coverHostsProvider.debugLabel = 'coverHostsProvider';
