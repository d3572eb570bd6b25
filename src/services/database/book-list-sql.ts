/** The whole book list, as the book controller loads it. */
export const ALL_BOOKS_SQL = 'SELECT * FROM Book';
