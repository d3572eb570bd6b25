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

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(value: S) {
    this.store.set(this.stateAtom, value);
  }
}
