import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import type { ScrollMover } from '../../providers/scroll-controller';
import { scrollControllerProvider } from '../../providers/startup-providers';
import { shelfScrollOffsetsProvider } from './scroll-memory';

/** Closes the on-screen keyboard: the focused text field gives up its focus. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/**
 * The scroll element of one shelf list: attached to the shared scroll controller while mounted,
 * its offset remembered under `key` and restored when the list comes back.
 */
export function useShelfScrollView(key: number, mover?: ScrollMover) {
  const controller = useAtomValue(scrollControllerProvider);
  const offsets = useAtomValue(shelfScrollOffsetsProvider);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const initialOffset = useRef(offsets.get(key) ?? 0).current;

  useEffect(() => {
    if (!element) return;
    controller.attach(element, mover);
    return () => controller.detach(element);
  }, [controller, element, mover]);

  useLayoutEffect(() => {
    if (element && initialOffset > 0) element.scrollTop = initialOffset;
  }, [element, initialOffset]);

  const onScroll = useCallback(() => {
    if (element) offsets.set(key, element.scrollTop);
  }, [element, offsets, key]);

  return { ref: setElement, element, initialOffset, onScroll, onPointerDown: dropKeyboardFocus, onWheel: dropKeyboardFocus };
}
