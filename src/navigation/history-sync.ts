import type { AppNavigator } from './navigator';

/** The parts of the browser history the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const KEY = 'tanvuDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && KEY in state) {
    const d = (state as Record<string, unknown>)[KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

/**
 * Keeps one history entry per route, so that the browser's back (and the phone's back
 * gesture) goes through the navigator and its back guards. A refused back puts the entry back.
 * Answers a function that detaches it.
 */
export function syncHistory(nav: AppNavigator, history: HistoryLike = window.history, target: EventTarget = window): () => void {
  let historyDepth = 0;
  /** A go() of ours is under way: its popstate only reports where history now stands. */
  let moving = false;
  history.replaceState({ ...(typeof history.state === 'object' ? history.state : {}), [KEY]: 0 }, '');

  const reconcile = () => {
    if (moving) return;
    const depth = nav.depth;
    if (depth > historyDepth) {
      for (let d = historyDepth + 1; d <= depth; d++) history.pushState({ [KEY]: d }, '');
      historyDepth = depth;
    } else if (depth < historyDepth) {
      moving = true;
      history.go(depth - historyDepth);
    }
  };

  const onPopState = (event: Event) => {
    historyDepth = depthOf((event as PopStateEvent).state);
    if (moving) {
      moving = false;
      reconcile();
      return;
    }
    if (historyDepth >= nav.depth) {
      reconcile();
      return;
    }
    const target = historyDepth;
    void nav.maybePop().then((closed) => {
      if (closed) nav.truncate(target);
      reconcile();
    });
  };

  const unsubscribe = nav.subscribe(reconcile);
  target.addEventListener('popstate', onPopState);
  reconcile();
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}
