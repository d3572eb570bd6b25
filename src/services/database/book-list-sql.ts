/** The whole book list, as the book controller loads it (and the storage worker reads it ahead). */
export const ALL_BOOKS_SQL = 'SELECT * FROM Book';
