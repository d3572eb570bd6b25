import { atom, createStore, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';

/** One app-wide provider container. Every test builds its own. */
export type Store = ReturnType<typeof createStore>;

export class UnimplementedError extends Error {
  constructor(name: string) {
    super(`${name} was read without an override: set it into the store before the root renders`);
    this.name = 'UnimplementedError';
  }
}

const UNSET: unique symbol = Symbol('unset');

/** A provider whose value the start-up supplies; reading it before it is set throws. */
type OverrideProvider<T> = WritableAtom<T, [T], void> & { readonly providerName: string };

export function overrideProvider<T>(name: string): OverrideProvider<T> {
  const inner = atom<T | typeof UNSET>(UNSET);
  const outer = atom(
    (get) => {
      const v = get(inner);
      if (v === UNSET) throw new UnimplementedError(name);
      return v;
    },
    (_get, set, value: T) => set(inner, value),
  );
  outer.debugLabel = name;
  return Object.assign(outer, { providerName: name });
}

/** The store itself, so that controllers created inside an atom can write their own state. */
export const storeProvider = overrideProvider<Store>('storeProvider');

/** A state notifier: a controller object that is the only writer of its state atom. */
export interface Notifier<S> {
  readonly stateAtom: PrimitiveAtom<S>;
}

export interface NotifierProvider<C extends Notifier<S>, S> {
  readonly name: string;
  /** The controller, created once per store on first use. */
  readonly notifier: Atom<C>;
  /** The controller's state; reading it creates the controller. */
  readonly state: Atom<S>;
}

export function notifierProvider<C extends Notifier<S>, S>(name: string, create: (store: Store) => C): NotifierProvider<C, S> {
  const notifier = atom((get) => create(get(storeProvider)));
  notifier.debugLabel = `${name}.notifier`;
  const state = atom((get) => get(get(notifier).stateAtom));
  state.debugLabel = name;
  return { name, notifier, state };
}

/** A fresh store with itself set into `storeProvider`. */
export function createProviderStore(): Store {
  const store = createStore();
  store.set(storeProvider, store);
  return store;
}
