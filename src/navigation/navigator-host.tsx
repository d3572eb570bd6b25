import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BottomSheet } from './bottom-sheet';
import { firstInFocusGroup, focusGroupOf, keepTabInside } from './focus-trap';
import { syncHistory, type HistoryLike } from './history-sync';
import type { AppNavigator, RouteEntry } from './navigator';
import { NavigatorContext, RouteContext } from './route-context';

/** Wraps the content of each pushed route, e.g. in the app's error boundary. */
export type WrapRoute = (content: ReactNode, entry: RouteEntry) => ReactNode;

export interface NavigatorHostProps {
  navigator: AppNavigator;
  /** The home: stays mounted under everything pushed above it. */
  root: ReactNode;
  wrapRoute?: WrapRoute;
  /** The history the browser's back goes through; null leaves history alone. */
  history?: HistoryLike | null;
  historyTarget?: EventTarget;
}

const modalKinds = new Set(['fullscreenDialog', 'sheet', 'overlay', 'alert']);

export function NavigatorHost({ navigator, root, wrapRoute, history, historyTarget }: NavigatorHostProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  useEffect(() => {
    if (history === null) return;
    return syncHistory(navigator, history ?? window.history, historyTarget ?? window);
  }, [navigator, history, historyTarget]);

  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const top = navigator.getSnapshot().at(-1);
      if (!top || !modalKinds.has(top.kind)) return;
      e.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root" inert={entries.length > 0}>
        <RouteContext.Provider value={{ handle: null, isTop: entries.length === 0 }}>{root}</RouteContext.Provider>
      </div>
      {entries.map((entry, i) => (
        <RouteLayer key={entry.id} entry={entry} isTop={i === entries.length - 1} wrapRoute={wrapRoute} />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ entry, isTop, wrapRoute }: { entry: RouteEntry; isTop: boolean; wrapRoute?: WrapRoute }) {
  const ref = useRef<HTMLDivElement>(null);
  // Read while rendering: an autofocused control inside takes focus before layout effects run.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));

  // Focus moves into a new route and back to where it was when the route closes.
  useLayoutEffect(() => {
    const previous = opener;
    const group = previous ? focusGroupOf(previous) : undefined;
    const layer = ref.current;
    if (layer && !layer.contains(document.activeElement)) {
      const auto = layer.querySelector<HTMLElement>('[autofocus]');
      (auto ?? layer).focus({ preventScroll: true });
    }
    return () => {
      // After the commit, once the layer below is no longer inert.
      queueMicrotask(() => {
        const target = previous?.isConnected ? previous : group !== undefined ? firstInFocusGroup(group) : null;
        if (target && !target.closest('[inert]')) target.focus({ preventScroll: true });
      });
    };
  }, [opener]);

  const built = entry.build(entry.handle);
  const content = entry.kind === 'alert' || !wrapRoute ? built : wrapRoute(built, entry);
  const body =
    entry.kind === 'sheet' ? (
      <BottomSheet handle={entry.handle} label={entry.label}>
        {content}
      </BottomSheet>
    ) : (
      content
    );
  const dialogRole = entry.kind === 'fullscreenDialog' || entry.kind === 'overlay';
  return (
    <RouteContext.Provider value={{ handle: entry.handle, isTop }}>
      <div
        ref={ref}
        className={`route route--${entry.kind}`}
        data-route-id={entry.id}
        tabIndex={-1}
        inert={!isTop}
        role={dialogRole ? 'dialog' : undefined}
        aria-modal={dialogRole ? true : undefined}
        aria-label={dialogRole ? entry.label : undefined}
        // Everything below is inert: Tab cycles through this route instead of leaving the page.
        onKeyDown={(e) => keepTabInside(e.currentTarget, e)}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}
