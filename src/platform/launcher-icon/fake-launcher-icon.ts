/*
 * Keeps registered aliases and successful switches in lists for tests; the current alias is the
 * last switch, or the default.
 */
import { DEFAULT_ALIAS, LauncherIconError, type LauncherIconSwitcher } from './launcher-icon';

/** Records registrations and switches, for tests. */
export class FakeLauncherIcon implements LauncherIconSwitcher {
  readonly registered: string[] = [];
  readonly switches: string[] = [];
  failNext = false;

  async registerAliases(aliases: readonly string[]): Promise<void> {
    this.registered.push(...aliases);
  }

  async switchTo(alias: string): Promise<void> {
    if (this.failNext) {
      // Cleared before the throw, so one setting fails one switch and the next is recorded.
      this.failNext = false;
      throw new LauncherIconError('switch failed');
    }
    this.switches.push(alias);
  }

  current(): string {
    return this.switches[this.switches.length - 1] ?? DEFAULT_ALIAS;
  }
}
