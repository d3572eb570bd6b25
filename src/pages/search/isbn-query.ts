/** Blanks and the dashes a keyboard may type between an ISBN's groups (full-width and the long vowel mark included, after NFKC). */
const SEPARATORS = /[\s\-‐‑‒–—―−ー]/gu;

/**
 * An ISBN as typed in the search field, as the catalogues read it: full-width digits and X
 * (NFKC) as ASCII, without blanks and dashes.
 */
export function isbnQuery(typed: string): string {
  return typed.normalize('NFKC').replace(SEPARATORS, '');
}
