import { DEFAULT_ALIAS, LauncherIconError, type LauncherIconSwitcher } from './launcher-icon';
import type { KeyValueStorage } from '../preferences/web-preferences';
import { LAUNCHER_ICON_KEY, LAUNCHER_ICON_SETS } from './launcher-icon-sets';

/** Points the page's icon links and its manifest link at the alias's icon set. */
export function applyLauncherIcon(doc: Document, alias: string): void {
  const set = LAUNCHER_ICON_SETS[alias] ?? LAUNCHER_ICON_SETS[DEFAULT_ALIAS];
  const link = (rel: string, href: string, type?: string) => {
    let element = doc.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
    if (!element) {
      element = doc.createElement('link');
      element.rel = rel;
      doc.head.append(element);
    }
    if (element.getAttribute('href') !== href) element.href = href;
    if (type) element.type = type;
    else element.removeAttribute('type');
  };
  link('icon', set.favicon, set.favicon.endsWith('.png') ? 'image/png' : undefined);
  link('apple-touch-icon', set.appleTouchIcon);
  link('manifest', set.manifest);
}

/** The stored alias, or the default when none (or an unknown one) is stored, or there is no storage. */
export function storedLauncherIcon(storage: KeyValueStorage | null): string {
  try {
    const value: unknown = JSON.parse(storage?.getItem(LAUNCHER_ICON_KEY) ?? 'null');
    return typeof value === 'string' && value in LAUNCHER_ICON_SETS ? value : DEFAULT_ALIAS;
  } catch {
    return DEFAULT_ALIAS;
  }
}

/**
 * The web's launcher-icon switcher: the page's icon links and manifest follow the chosen alias,
 * which is remembered for the next start (for this run only where the browser refuses storage).
 * An installed app takes the icon when the browser next updates it.
 */
export class WebLauncherIcon implements LauncherIconSwitcher {
  private readonly registered = new Set<string>();
  private chosen: string;

  constructor(
    private readonly doc: Document,
    private readonly storage: KeyValueStorage | null,
  ) {
    this.chosen = storedLauncherIcon(storage);
  }

  async registerAliases(aliases: readonly string[]): Promise<void> {
    for (const alias of aliases) {
      if (!(alias in LAUNCHER_ICON_SETS)) throw new LauncherIconError(`No icon set for the alias "${alias}"`);
      this.registered.add(alias);
    }
  }

  async switchTo(alias: string): Promise<void> {
    if (!this.registered.has(alias)) throw new LauncherIconError(`The alias "${alias}" is not registered`);
    try {
      this.storage?.setItem(LAUNCHER_ICON_KEY, JSON.stringify(alias));
    } catch (error) {
      throw new LauncherIconError(`The icon choice cannot be stored: ${String(error)}`);
    }
    this.chosen = alias;
    applyLauncherIcon(this.doc, alias);
  }

  current(): string {
    return this.chosen;
  }
}
