import { bookSortTypeProvider } from '../../controllers/book-sort-type-selector';
import { databaseProvider } from '../database-provider';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { asyncDerived } from './async-derived';
import { bookControllerProvider } from '../../controllers/book-controller';
import { filteredTagsProvider, selectedTagsProvider } from '../record-selections';
import type { ShelfLists } from './shelf-lists-type';
import { sortedBooks } from './sort-books';

const NO_LISTS: ShelfLists = [[], [], []];

/**
 * Books carrying any of the shelf's filter tags, split and sorted. A change of the viewed book's
 * tags is queried only after the tag links started with it have been written.
 */
export const filteredBooksProvider = asyncDerived<ShelfLists>('filteredBooksProvider', (get) => {
  get(selectedTagsProvider);
  get(bookControllerProvider.state);
  const tags = get(filteredTagsProvider);
  const sortType = get(bookSortTypeProvider.state);
  const repository = get(bookRepositoryProvider);
  const database = get(databaseProvider);
  return async () => {
    if (sortType === null) return NO_LISTS;
    // The tag sheet starts its link write right after it sets the selection.
    await Promise.resolve();
    await database.tagLinksWritten();
    const books = await repository.filteredBooks(tags);
    // Sorted once: the order keeps ties as they come, so filtering after sorting gives each list's own order.
    const sorted = sortedBooks(books, sortType);
    return [sorted.filter((b) => b.isRead), sorted.filter((b) => !b.isRead), sorted.filter((b) => b.isLiked)];
  };
});
