export { allLikedBooksProvider, allReadBooksProvider, allUnreadBooksProvider } from './shelf-lists';
export { allBooksByMonthProvider, readBooksByMonthProvider, unreadBooksByMonthProvider } from './by-month';
export { allBooksByYearProvider, readBooksByYearProvider, unreadBooksByYearProvider } from './by-year';
export { filteredBooksProvider } from './tag-filter';
export { searchBooksProvider } from './search-books';
export type { ShelfLists } from './shelf-lists-type';
export {
  allReadRereadsProvider,
  allRereadsByMonthProvider,
  allRereadsByYearProvider,
  allRereadsProvider,
  allUnreadRereadsProvider,
  readRereadsByMonthProvider,
  readRereadsByYearProvider,
  rereadsByBookIdProvider,
  unreadRereadsByMonthProvider,
  unreadRereadsByYearProvider,
} from './rereads';
export { datasetsProvider, type DatasetsKey } from './datasets';
export { stepMonth } from './calendar';
