import type { ReactNode } from 'react';
import { runHeroTransition } from '../common/hero';
import type { RouteArgs, RouteName, RouteResult } from './routes';

/** How a route is laid over the ones below it. */
type RouteKind = 'page' | 'fullscreenDialog' | 'sheet' | 'overlay' | 'alert';

/** Answers whether the route may close; a page uses it to refuse or to ask first. */
export type BackGuard = () => boolean | Promise<boolean>;

/** What a route's content gets to close itself. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** Closes this route (and whatever lies above it), answering `value` to the caller of push. */
  pop(value?: T): void;
  /** Closes this route only when its back guard allows; answers whether it closed. */
  maybePop(): Promise<boolean>;
  setBackGuard(guard: BackGuard | null): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly build: (route: RouteHandle<never>) => ReactNode;
  readonly handle: RouteHandle<never>;
  /** Back, Escape, the scrim and dragging may close it. */
  readonly dismissible: boolean;
  /** Push and pop run as a shared-element transition. */
  readonly hero: boolean;
  /** Accessible name of a sheet or overlay. */
  readonly label?: string;
}

interface PushOptions {
  readonly kind?: 'page' | 'fullscreenDialog';
  readonly hero?: boolean;
}

interface SheetOptions {
  readonly label?: string;
}

interface OverlayOptions {
  readonly label?: string;
  /** False (the default) for blocking overlays such as progress: back does nothing. */
  readonly dismissible?: boolean;
}

interface EntryState {
  readonly entry: RouteEntry;
  readonly settle: (value: unknown) => void;
  guard: BackGuard | null;
}

type RouteBuilder<T> = (route: RouteHandle<T>) => ReactNode;

/** Opens a named route on the navigator; answers what the route closed with. */
export type RouteOpener<N extends RouteName> = (nav: AppNavigator, args: RouteArgs<N>) => Promise<RouteResult<N> | undefined>;

/** How each named route opens: registered once at start-up (tests give recording ones). */
export type RouteTable = { readonly [N in RouteName]: RouteOpener<N> };

/**
 * The app's navigator: a stack of routes above an always-mounted root. Each push answers a
 * promise of the value its route pops with (undefined when closed without one).
 *
 *   const book = await nav.push<Book>(() => <BookFormPage />, { kind: 'fullscreenDialog' });
 *   // inside the page: const route = useRoute<Book>(); route.pop(saved);
 *   // refusing back, Escape, the scrim and drags: useBackGuard(() => !dirty || askDiscard());
 *
 * Back from the browser, Escape (on modal routes), a sheet's scrim or drag all go through
 * `maybePop`, which asks the route's guard; `pop` and `popToRoot` close without asking.
 */
export class AppNavigator {
  private states: EntryState[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly routes: Partial<RouteTable> = {}) {}

  /** The routes above the root, bottom first. */
  readonly getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get depth(): number {
    return this.states.length;
  }

  get canPop(): boolean {
    return this.states.length > 0;
  }

  /** Opens the named route from the route table. */
  open<N extends RouteName>(name: N, args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    const opener = this.routes[name] as RouteOpener<N> | undefined;
    if (!opener) throw new Error(`no route "${name}" is registered with the navigator`);
    return opener(this, args);
  }

  push<T = void>(build: RouteBuilder<T>, options: PushOptions = {}): Promise<T | undefined> {
    return this.place(options.kind ?? 'page', build, { dismissible: true, hero: options.hero ?? false });
  }

  showSheet<T = void>(build: RouteBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
    return this.place('sheet', build, { dismissible: true, hero: false, label: options.label });
  }

  showOverlay<T = void>(build: RouteBuilder<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.place('overlay', build, { dismissible: options.dismissible ?? false, hero: false, label: options.label });
  }

  /**
   * A blocking overlay closed by its opener: `close` removes it alone, leaving anything
   * opened above it in the meantime.
   */
  openBlockingOverlay(build: RouteBuilder<void>, label?: string): { close(): void } {
    let id = 0;
    void this.place('overlay', build, { dismissible: false, hero: false, label }, (newId) => (id = newId));
    return {
      close: () => {
        const index = this.states.findIndex((s) => s.entry.id === id);
        if (index < 0) return;
        const [removed] = this.states.splice(index, 1);
        this.states = [...this.states];
        this.emit();
        removed.settle(undefined);
      },
    };
  }

  /** An alert-style route (the alert and action-sheet helpers build on it). */
  showAlertRoute<T>(build: RouteBuilder<T>, label?: string): Promise<T | undefined> {
    return this.place('alert', build, { dismissible: true, hero: false, label });
  }

  /** Closes the top route without asking its guard. */
  pop(value?: unknown): void {
    const top = this.states[this.states.length - 1];
    if (top) this.removeFrom(this.states.length - 1, value);
  }

  /** Asks the top route's guard, then closes it; answers whether it closed. */
  async maybePop(): Promise<boolean> {
    const top = this.states[this.states.length - 1];
    return top ? this.maybePopEntry(top) : false;
  }

  /** Closes every route above the root; each push answers undefined. */
  popToRoot(): void {
    if (this.states.length > 0) this.removeFrom(0, undefined);
  }

  /** Closes routes until `depth` remain, without asking (history already moved there). */
  truncate(depth: number): void {
    if (depth < this.states.length) this.removeFrom(Math.max(0, depth), undefined);
  }

  private place<T>(
    kind: RouteKind,
    build: RouteBuilder<T>,
    opts: { dismissible: boolean; hero: boolean; label?: string },
    onId?: (id: number) => void,
  ): Promise<T | undefined> {
    const id = this.nextId++;
    onId?.(id);
    return new Promise<T | undefined>((resolve) => {
      const handle: RouteHandle<T> = {
        id,
        kind,
        pop: (value) => this.popEntry(id, value),
        maybePop: () => {
          const s = this.states.find((x) => x.entry.id === id);
          return s ? this.maybePopEntry(s) : Promise.resolve(false);
        },
        setBackGuard: (guard) => {
          const s = this.states.find((x) => x.entry.id === id);
          if (s) s.guard = guard;
        },
      };
      const entry: RouteEntry = {
        id,
        kind,
        build: build as RouteEntry['build'],
        handle: handle as RouteHandle<never>,
        dismissible: opts.dismissible,
        hero: opts.hero,
        label: opts.label,
      };
      const commit = () => {
        this.states = [...this.states, { entry, settle: resolve as (v: unknown) => void, guard: null }];
        this.emit();
      };
      if (opts.hero) runHeroTransition(commit);
      else commit();
    });
  }

  private async maybePopEntry(s: EntryState): Promise<boolean> {
    if (!s.entry.dismissible) return false;
    if (s.guard && !(await s.guard())) return false;
    const index = this.states.indexOf(s);
    if (index < 0) return false;
    this.removeFrom(index, undefined);
    return true;
  }

  private popEntry(id: number, value: unknown): void {
    const index = this.states.findIndex((s) => s.entry.id === id);
    if (index >= 0) this.removeFrom(index, value);
  }

  /** Removes the route at `index` and all above it; the one at `index` answers `value`. */
  private removeFrom(index: number, value: unknown): void {
    const removed = this.states.slice(index);
    const commit = () => {
      this.states = this.states.slice(0, index);
      this.emit();
    };
    if (removed.some((s) => s.entry.hero)) runHeroTransition(commit);
    else commit();
    for (let i = removed.length - 1; i >= 0; i--) removed[i].settle(i === 0 ? value : undefined);
  }

  private emit(): void {
    this.snapshot = this.states.map((s) => s.entry);
    for (const l of this.listeners) l();
  }
}
