import { FontTypeExtension, type FontType } from '../enums';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { PreferenceSelector } from './selector-kit';

const KEY = 'font';

/** The app font; an unknown stored name gives `normal`. */
class FontController extends PreferenceSelector<FontType> {
  constructor(store: Store) {
    super(store, 'normal');
    this.seed(FontTypeExtension.fromName(this.prefs.getString(KEY)));
  }

  /** Shows the font at once, then stores it. */
  async change(type: FontType): Promise<void> {
    this.state = type;
    await this.prefs.setString(KEY, type);
  }
}

export const fontControllerProvider = notifierProvider<FontController, FontType>('fontControllerProvider', (store) => new FontController(store));
