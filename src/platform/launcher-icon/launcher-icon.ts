/** The alias of the default launcher icon. */
export const DEFAULT_ALIAS = 'MainActivity';

/** Switches the app's launcher icon among registered aliases. */
export interface LauncherIconSwitcher {
  /** Makes the aliases known; switching to another one is an error. */
  registerAliases(aliases: readonly string[]): Promise<void>;
  /** Shows the alias's icon from now on, and at the next start. */
  switchTo(alias: string): Promise<void>;
  /** The alias in use. */
  current(): string;
}

export class LauncherIconError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LauncherIconError';
  }
}
