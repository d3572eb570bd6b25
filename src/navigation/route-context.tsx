import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, BackGuard, RouteHandle } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

interface RouteContextValue {
  readonly handle: RouteHandle<never> | null;
  readonly isTop: boolean;
}

/** The route a view sits in; the root has no handle. Outside any navigator a view counts as on top. */
export const RouteContext = createContext<RouteContextValue>({ handle: null, isTop: true });

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs a NavigatorHost above it');
  return nav;
}

/** The handle of the route this view sits in (not available on the root). */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const { handle } = useContext(RouteContext);
  if (!handle) throw new Error('useRoute is only available inside a pushed route');
  return handle as unknown as RouteHandle<T>;
}

/** Whether the view's route is the topmost one (the root is, while nothing is pushed). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext).isTop;
}

/**
 * Lets the route refuse to close by back, Escape, the scrim or a drag: the guard answers
 * whether closing may go on (it may ask the user first).
 */
export function useBackGuard(guard: BackGuard): void {
  const { handle } = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!handle) return;
    handle.setBackGuard(() => latest.current());
    return () => handle.setBackGuard(null);
  }, [handle]);
}
