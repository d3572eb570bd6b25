const candidates = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The elements Tab stops at inside `container`, in order; a radio group counts once, as the browser does. */
function tabbables(container: HTMLElement): HTMLElement[] {
  const seenGroups = new Set<string>();
  const all = [...container.querySelectorAll<HTMLElement>(candidates)].filter(
    (el) => el.tabIndex >= 0 && el.closest('[inert]') === null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
  );
  return all.filter((el) => {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || el.name === '') return true;
    const group = [...container.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${CSS.escape(el.name)}"]`)];
    const stop = group.find((r) => r.checked) ?? group[0];
    if (stop !== el || seenGroups.has(el.name)) return false;
    seenGroups.add(el.name);
    return true;
  });
}

/**
 * Keeps Tab and Shift+Tab inside `container`: from its last stop Tab goes to the first, from its
 * first (or from the container itself) Shift+Tab goes to the last. Answers whether it moved focus.
 */
export function keepTabInside(container: HTMLElement, event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'preventDefault'>): boolean {
  if (event.key !== 'Tab') return false;
  const stops = tabbables(container);
  const active = document.activeElement;
  const index = stops.findIndex((el) => el === active);
  const target =
    stops.length === 0 ? container
    : event.shiftKey ? (index <= 0 ? stops[stops.length - 1] : null)
    : index === -1 || index === stops.length - 1 ? stops[0]
    : null;
  if (!target) return false;
  event.preventDefault();
  target.focus({ preventScroll: false });
  return true;
}

/**
 * The focus group of `el`: controls inside one `data-focus-group` element stand for each other when a
 * closed route gives focus back and its opener has been rendered away (a chip list that changed).
 */
export function focusGroupOf(el: HTMLElement): string | undefined {
  return el.closest<HTMLElement>('[data-focus-group]')?.dataset.focusGroup;
}

/** The first Tab stop of the focus group `group`, if it is on the page. */
export function firstInFocusGroup(group: string): HTMLElement | null {
  const container = document.querySelector<HTMLElement>(`[data-focus-group="${CSS.escape(group)}"]`);
  return container ? (tabbables(container)[0] ?? null) : null;
}
