import { atom, type PrimitiveAtom } from 'jotai';
import type { Store } from '../providers/provider-kit';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { sharedPreferencesProvider } from '../providers/startup-providers';

/** Common ground of the preference-backed selectors: one state atom, the store, the preferences. */
export abstract class PreferenceSelector<S> {
  readonly stateAtom: PrimitiveAtom<S>;
  protected readonly prefs: PreferencesStore;

  constructor(
    protected readonly store: Store,
    initial: S,
  ) {
    this.stateAtom = atom(initial);
    this.prefs = store.get(sharedPreferencesProvider);
  }

  /**
   * Sets the value the state starts with. Only for constructors: the atom is new and unread, so
   * this is not a store write during another atom's read.
   */
  protected seed(value: S): void {
    (this.stateAtom as PrimitiveAtom<S> & { init: S }).init = value;
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(value: S) {
    this.store.set(this.stateAtom, value);
  }
}
