import { DEFAULT_ALIAS } from './launcher-icon';

/** The files of one launcher icon: its manifest and the page's icon links. */
interface LauncherIconSet {
  readonly manifest: string;
  readonly favicon: string;
  readonly appleTouchIcon: string;
}

/** Each alias's icon set. The inline start script of index.html holds the same table. */
export const LAUNCHER_ICON_SETS: Readonly<Record<string, LauncherIconSet>> = {
  [DEFAULT_ALIAS]: { manifest: '/manifest.webmanifest', favicon: '/favicon.ico', appleTouchIcon: '/icons/apple-touch-icon.png' },
  sakura: { manifest: '/manifest-sakura.webmanifest', favicon: '/icons/sakura/favicon-32.png', appleTouchIcon: '/icons/sakura/apple-touch-icon.png' },
  dark: { manifest: '/manifest-dark.webmanifest', favicon: '/icons/dark/favicon-32.png', appleTouchIcon: '/icons/dark/apple-touch-icon.png' },
};

/** The preferences key of the chosen alias (a JSON text, as the preferences store writes it). */
export const LAUNCHER_ICON_KEY = 'tanvu.launcherIcon';
