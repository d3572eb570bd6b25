import { bookRepositoryProvider } from '../../repositories/book-repository';
import { searchProvider } from '../shared-selections';
import { asyncDerived } from './async-derived';
import { bookControllerProvider } from '../../controllers/book-controller';
import type { ShelfLists } from './shelf-lists-type';

/** Read, want-to-read and favourite books whose title, author or memo contain the search text, in the repository's order. */
export const searchBooksProvider = asyncDerived<ShelfLists>('searchBooksProvider', (get) => {
  get(bookControllerProvider.state);
  const text = get(searchProvider);
  const repository = get(bookRepositoryProvider);
  return () => repository.searchBooks(text);
});
