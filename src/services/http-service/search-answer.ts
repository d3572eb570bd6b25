import type { Book } from '../../models/book';

/**
 * A keyword search's outcome: books found, nothing found, or a catalogue that could not be
 * reached or whose answer could not be read (offline, a server error, a time-out, an answer
 * that is not the catalogue's format), or that our relay refused for too many requests.
 */
export type SearchAnswer =
  | { readonly kind: 'found'; readonly books: Book[] }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly reason: SearchFailure };

/** unreachable: the catalogue could not be reached or read; rate-limited: our relay refused, too many requests. */
export type SearchFailure = 'unreachable' | 'rate-limited';

export const noneFound: SearchAnswer = { kind: 'none' };
export const searchFailed: SearchAnswer = { kind: 'failed', reason: 'unreachable' };
export const searchRateLimited: SearchAnswer = { kind: 'failed', reason: 'rate-limited' };

export function foundBooks(books: Book[]): SearchAnswer {
  return books.length === 0 ? noneFound : { kind: 'found', books };
}

/** The books of an answer; nothing for an empty or failed one. */
export function booksOf(answer: SearchAnswer): Book[] | undefined {
  return answer.kind === 'found' ? answer.books : undefined;
}
