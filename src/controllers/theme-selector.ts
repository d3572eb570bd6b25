import { notifierProvider, type Store } from '../providers/provider-kit';
import { splashScreenProvider } from '../providers/splash-screen-provider';
import { PreferenceSelector } from './selector-kit';

const KEY = 'theme';
const SPLASH_RELEASE_DELAY_MS = 300;

/** The theme index: 0 follows the device, 1 light (the default), 2 dark. */
class ThemeSelector extends PreferenceSelector<number> {
  constructor(store: Store) {
    super(store, 1);
    this.seed(this.prefs.getInt(KEY) ?? 1);
    const splash = store.get(splashScreenProvider);
    setTimeout(() => splash.release(), SPLASH_RELEASE_DELAY_MS);
  }

  /** Stores the index when `save` is true, then applies it either way. */
  async change(save: boolean, index: number): Promise<void> {
    if (save) await this.prefs.setInt(KEY, index);
    this.state = index;
  }
}

export const themeSelectorProvider = notifierProvider<ThemeSelector, number>('themeSelectorProvider', (store) => new ThemeSelector(store));

/** The choice an index stands for: 1 light, 2 dark, any other value follows the device (0). */
export function themeChoiceOf(index: number): 0 | 1 | 2 {
  return index === 1 || index === 2 ? index : 0;
}

/** Whether the index shows the dark theme, given the device's setting. */
export function isDarkTheme(index: number, deviceIsDark: boolean): boolean {
  const choice = themeChoiceOf(index);
  return choice === 0 ? deviceIsDark : choice === 2;
}
