import { AsyncValue } from '../common/async-value';
import { BookListTypes, memberByName, type BookListType } from '../enums';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { PreferenceSelector } from './selector-kit';

const KEY = 'bookListType';

/** The shelf layout. Loading until its read, which runs on a later turn after creation. */
class BookListTypeController extends PreferenceSelector<AsyncValue<BookListType>> {
  constructor(store: Store) {
    super(store, AsyncValue.loading());
    setTimeout(() => {
      this.state = AsyncValue.data(memberByName(BookListTypes, this.prefs.getString(KEY)) ?? 'list');
    }, 0);
  }

  /** Stores the layout; applies it only when the state already holds data. */
  async change(type: BookListType): Promise<void> {
    await this.prefs.setString(KEY, type);
    if (this.state.status === 'data') this.state = AsyncValue.data(type);
  }
}

export const bookListTypeSelectorProvider = notifierProvider<BookListTypeController, AsyncValue<BookListType>>('bookListTypeSelectorProvider', (store) => new BookListTypeController(store));
