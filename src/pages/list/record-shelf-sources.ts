// The shelf's inputs built straight from the controllers and the book repository. The derived
// list providers take this file's place once they are on main; the shapes stay the same.
import { atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { AsyncValue, valueOrPrevious } from '../../common/async-value';
import { bookControllerProvider } from '../../controllers/book-controller';
import { bookSortTypeProvider } from '../../controllers/book-sort-type-selector';
import { tagControllerProvider } from '../../controllers/tag-controller';
import type { BookSortType } from '../../enums';
import type { Book } from '../../models/book';
import { isStorageError } from '../../platform/storage/storage-errors';
import { filteredTagsProvider } from '../../providers/record-selections';
import { searchProvider } from '../../providers/shared-selections';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import type { ShelfLists, ShelfSources } from './shelf-sources';

function sortBooks(books: readonly Book[], sort: BookSortType): Book[] {
  // Array sort works in place, so it runs on a copy and the caller's array keeps its order.
  const list = [...books];
  if (sort === 'newest') list.sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  else if (sort === 'oldest') list.sort((a, b) => a.updatedAt.getTime() - b.updatedAt.getTime());
  else list.sort((a, b) => b.score - a.score);
  return list;
}

function shelfList(test: (book: Book) => boolean) {
  return atom((get) => {
    const books = get(bookControllerProvider.state);
    const sort = get(bookSortTypeProvider.state);
    // A failed book load gives null too, not only a pending one; chooseShelfBody turns null into
    // its loading state.
    if (books.status !== 'data' || sort === null) return null;
    return sortBooks(books.value.filter(test), sort);
  });
}

/** An asynchronous read as an `AsyncValue` that keeps its previous data while it recomputes. */
function asyncLists(read: (get: Getter) => Promise<ShelfLists>) {
  const promised = atom((get) =>
    read(get).then(
      (lists) => AsyncValue.data(lists),
      (error: unknown) => {
        // Only storage errors become a value. Anything else rejects again, and unwrap throws it at
        // the reader of the atom.
        if (!isStorageError(error)) throw error;
        return AsyncValue.error<ShelfLists>(error);
      },
    ),
  );
  // unwrap calls this fallback while the promise is pending, passing the last value it gave. The
  // first run has none, so it is loading without data.
  return unwrap(promised, (previous?: AsyncValue<ShelfLists>) => AsyncValue.loading(previous ? valueOrPrevious(previous) : undefined));
}

const filtered = asyncLists(async (get) => {
  // Read only for the dependency: a change in the book state makes this query run again.
  get(bookControllerProvider.state);
  const sort = get(bookSortTypeProvider.state);
  const tags = get(filteredTagsProvider);
  // The full lists are null at this moment as well, so the shelf shows loading and not these empty
  // lists.
  if (sort === null) return [[], [], []];
  const books = await get(bookRepositoryProvider).filteredBooks(tags);
  // The order must match ShelfLists: read, unread, liked. A liked book appears twice, once by its
  // read state and once here.
  return [sortBooks(books.filter((b) => b.isRead), sort), sortBooks(books.filter((b) => !b.isRead), sort), sortBooks(books.filter((b) => b.isLiked), sort)];
});

const search = asyncLists((get) => {
  // The same dependency as in filtered. The result is passed on in the repository's order, without
  // sortBooks.
  get(bookControllerProvider.state);
  return get(bookRepositoryProvider).searchBooks(get(searchProvider));
});

export const recordShelfSources: ShelfSources = {
  allRead: shelfList((b) => b.isRead),
  allUnread: shelfList((b) => !b.isRead),
  allLiked: shelfList((b) => b.isLiked),
  filtered,
  search,
  searchText: searchProvider,
  filteredTags: filteredTagsProvider,
  tags: tagControllerProvider.state,
};
