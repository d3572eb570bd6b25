import { BookSortTypes, memberByName, type BookSortType } from '../enums';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { PreferenceSelector } from './selector-kit';

const KEY = 'bookSortType';

/** The shelf order; read during creation, so readers see a member from the first read on. */
class BookSortTypeController extends PreferenceSelector<BookSortType | null> {
  constructor(store: Store) {
    super(store, null);
    this.seed(memberByName(BookSortTypes, this.prefs.getString(KEY)) ?? 'newest');
  }

  async change(type: BookSortType): Promise<void> {
    await this.prefs.setString(KEY, type);
    this.state = type;
  }
}

export const bookSortTypeProvider = notifierProvider<BookSortTypeController, BookSortType | null>('bookSortTypeProvider', (store) => new BookSortTypeController(store));
