import type { CatalogueLookup } from '../../providers/platform-services';

/** The longest an add waits for the page count; past it the book is added without one. */
export const PAGE_COUNT_BUDGET_MS = 4000;

/**
 * The page count of a found book, looked up through the catalogue cascade: 0 for a book without
 * an ISBN, when nothing is found, or when the lookup takes longer than the budget.
 */
export async function lookUpPageCount(http: Pick<CatalogueLookup, 'getBookByIsbn'>, isbn: string | undefined, budgetMs = PAGE_COUNT_BUDGET_MS): Promise<number> {
  if (!isbn) return 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const budget = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), budgetMs)));
  try {
    const found = await Promise.race([http.getBookByIsbn(isbn, true), budget]);
    return found?.pages ?? 0;
  } finally {
    clearTimeout(timer);
  }
}
