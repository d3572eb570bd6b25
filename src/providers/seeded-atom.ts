import { atom, type Getter, type SetStateAction, type WritableAtom } from 'jotai';

/**
 * A state provider whose initial value is computed on its first read (from the preferences
 * store, the clock, ...); any holder may then replace it.
 */
export function seededAtom<T>(name: string, seed: (get: Getter) => T): WritableAtom<T, [SetStateAction<T>], void> {
  const seeded = atom((get) => seed(get));
  const replaced = atom<{ value: T } | null>(null);
  const state = atom(
    (get) => {
      const r = get(replaced);
      return r ? r.value : get(seeded);
    },
    (get, set, action: SetStateAction<T>) => {
      const next = typeof action === 'function' ? (action as (prev: T) => T)(get(state)) : action;
      set(replaced, { value: next });
    },
  );
  state.debugLabel = name;
  return state;
}
