/*
 * Holds the book list and the re-reading list as async state in the store, next to two tag
 * selections that start empty. Both controller providers build the same list class and differ in
 * the repository read they hand it. The state begins as loading and turns to data once the first
 * read, queued by the constructor, has answered; a later retrieve call runs that read again.
 */
import { atom, type PrimitiveAtom } from 'jotai';
import { AsyncValue } from '../../common/async-value';
import type { Book } from '../../models/book';
import type { Reread } from '../../models/reread';
import type { Tag } from '../../models/tag';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { rereadRepositoryProvider } from '../../repositories/reread-repository';
import { notifierProvider, type Notifier, type Store } from '../provider-kit';

// Stand-ins for the record controllers and record selections until they land; each export keeps
// the name and shape of the real provider, so switching over is an import change here only.
class StandInList<T> implements Notifier<AsyncValue<readonly T[]>> {
  readonly stateAtom: PrimitiveAtom<AsyncValue<readonly T[]>> = atom(AsyncValue.loading<readonly T[]>());
  constructor(
    private readonly store: Store,
    private readonly read: () => Promise<readonly T[]>,
  ) {
    // Put off by a microtask, so the store is neither read nor written while the provider is still
    // building this object.
    queueMicrotask(() => void this.load());
  }

  async load(): Promise<void> {
    // The state is written after the read has answered, so during a reload the earlier list stays
    // visible instead of going back to loading.
    this.store.set(this.stateAtom, AsyncValue.data(await this.read()));
  }

  retrieveBooks = () => this.load();
  retrieveRereads = () => this.load();
}

export const bookControllerProvider = notifierProvider<StandInList<Book>, AsyncValue<readonly Book[]>>(
  'bookControllerProvider',
  (store) => new StandInList(store, () => store.get(bookRepositoryProvider).retrieveBooks()),
);
export const rereadControllerProvider = notifierProvider<StandInList<Reread>, AsyncValue<readonly Reread[]>>(
  'rereadControllerProvider',
  (store) => new StandInList(store, () => store.get(rereadRepositoryProvider).retrieveRereads()),
);
export const selectedTagsProvider = atom<readonly Tag[]>([]);
export const filteredTagsProvider = atom<readonly Tag[]>([]);
