/*
 * Keeps the app language as state, seeded from preferences, where a name that matches no member
 * gives auto.
 */
import { LanguageTypes, memberByName, type LanguageType } from '../enums';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { PreferenceSelector } from './selector-kit';

const KEY = 'language';

/** The app language: `auto` follows the device. */
class LanguageSelector extends PreferenceSelector<LanguageType> {
  constructor(store: Store) {
    super(store, 'auto');
    this.seed(memberByName(LanguageTypes, this.prefs.getString(KEY)) ?? 'auto');
  }

  async change(type: LanguageType): Promise<void> {
    // The write comes first, so when it rejects, the method ends here and the state keeps the
    // previous language.
    await this.prefs.setString(KEY, type);
    this.state = type;
  }
}

export const languageSelectorProvider = notifierProvider<LanguageSelector, LanguageType>('languageSelectorProvider', (store) => new LanguageSelector(store));
