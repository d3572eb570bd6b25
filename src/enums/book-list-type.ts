/**
 * Lists the book list layouts; the `bookListType` preference stores these names.
 */
export const BookListTypes = ['list', 'grid3', 'grid5'] as const;
export type BookListType = (typeof BookListTypes)[number];
