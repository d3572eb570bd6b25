/*
 * Runs the page count lookup on fake timers against a stub catalogue with a set delay, covering a
 * found, an empty, a late and a missing ISBN case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Book } from '../../models/book';
import { lookUpPageCount, PAGE_COUNT_BUDGET_MS } from './page-count-lookup';

afterEach(() => vi.useRealTimers());

/** A lookup that answers after `ms` with a book of `pages` pages, or with nothing. */
function lookupAfter(ms: number, pages: number | undefined) {
  const calls: string[] = [];
  return {
    calls,
    getBookByIsbn: (isbn: string, useRakuten: boolean) => {
      calls.push(`${isbn}:${useRakuten}`);
      return new Promise<Book | undefined>((resolve) => setTimeout(() => resolve(pages === undefined ? undefined : Book.empty().copyWith({ pages })), ms));
    },
  };
}

describe('lookUpPageCount', () => {
  it.each([
    ['a book found in time', '9784101010137', 100, 384, 384],
    ['nothing found', '9784101010137', 100, undefined, 0],
    ['a lookup past the budget', '9784101010137', PAGE_COUNT_BUDGET_MS + 1, 384, 0],
    ['a book without an ISBN', undefined, 0, 384, 0],
  ])('gives %s', async (_what, isbn, ms, pages, expected) => {
    vi.useFakeTimers();
    const http = lookupAfter(ms, pages);
    const count = lookUpPageCount(http, isbn);
    // Advancing by exactly the budget lets the 100 ms answer win, while the one due at 4001 ms
    // loses to the timer at 4000 and gives 0.
    await vi.advanceTimersByTimeAsync(PAGE_COUNT_BUDGET_MS);
    await expect(count).resolves.toBe(expected);
    // Without an ISBN the catalogue is not asked at all.
    expect(http.calls).toEqual(isbn ? [`${isbn}:true`] : []);
  });
});
