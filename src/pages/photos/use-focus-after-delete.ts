import { useCallback, useEffect, useRef, type RefObject } from 'react';

/**
 * After the pager deleted the photo at an index, the focus goes to the cell now at that place
 * (the next photo), else to the last cell, else to the page's empty text: never to the page body.
 * It waits until the grid is the top route again, and runs after the navigator's own focus
 * return, which finds the deleted cell gone.
 */
export function useFocusAfterDelete(page: RefObject<HTMLElement | null>, isTop: boolean, cellSelector: string, emptySelector: string) {
  const pending = useRef<number | null>(null);
  const apply = useCallback(() => {
    const root = page.current;
    const index = pending.current;
    if (index === null || !root || root.closest('[inert]')) return;
    pending.current = null;
    queueMicrotask(() => {
      const cells = root.querySelectorAll<HTMLElement>(cellSelector);
      const target = cells[Math.min(index, cells.length - 1)] ?? root.querySelector<HTMLElement>(emptySelector);
      target?.focus();
    });
  }, [page, cellSelector, emptySelector]);

  useEffect(() => {
    if (isTop) apply();
  }, [isTop, apply]);

  return useCallback(
    (deletedIndex: number) => {
      pending.current = deletedIndex;
      apply();
    },
    [apply],
  );
}
