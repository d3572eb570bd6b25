/** The app's launcher shortcuts: on the web the manifest declares them and each opens a URL. */
export interface LauncherShortcut {
  /** Registers the handler; when the app was opened through a shortcut it runs at once. */
  initialize(handler: (type: string) => void): void;
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  readonly icon: string;
}

/** The query key of a shortcut's URL, e.g. "/?shortcut=delete". */
const SHORTCUT_QUERY_KEY = 'shortcut';

/**
 * Reads the shortcut from the opening URL and removes it from the address, so that a reload
 * does not open it again. The manifest holds the items, so setting them does nothing here.
 */
export function webLauncherShortcut(win: Pick<Window, 'location' | 'history'> = window): LauncherShortcut {
  return {
    initialize(handler) {
      const url = new URL(win.location.href);
      const type = url.searchParams.get(SHORTCUT_QUERY_KEY);
      if (type === null) return;
      url.searchParams.delete(SHORTCUT_QUERY_KEY);
      win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
      handler(type);
    },
    setShortcutItems: () => Promise.resolve(),
  };
}
