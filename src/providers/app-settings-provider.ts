import { atom } from 'jotai';
import { EMPTY_SETTINGS, type AppSettings } from '../platform/settings-asset/settings-asset';

/** The public settings asset loaded at start-up (which services the server relays). */
export const appSettingsProvider = atom<AppSettings>(EMPTY_SETTINGS);
appSettingsProvider.debugLabel = 'appSettingsProvider';
