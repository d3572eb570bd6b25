import { atom, type Atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { AsyncValue, valueOrPrevious } from '../../common/async-value';

/**
 * Reads the inputs synchronously (so that each change of one starts a new computation) and
 * answers the work to run for them.
 */
type AsyncCompute<T> = (get: Getter) => () => Promise<T>;

const keepPrevious = <T>(prev?: AsyncValue<T>): AsyncValue<T> => AsyncValue.loading(prev === undefined ? undefined : valueOrPrevious(prev));

/**
 * An asynchronous derived value: loading (with the previous data) while it recomputes, then data,
 * or an error when the work fails. Only the newest computation's answer is shown; an older one
 * that ends later is dropped. When no view watches it any more it is computed afresh on the next
 * watch.
 */
export function asyncDerived<T>(name: string, compute: AsyncCompute<T>): Atom<AsyncValue<T>> {
  const watchEpoch = atom(0);
  const computation = atom(async (get): Promise<AsyncValue<T>> => {
    get(watchEpoch);
    const work = compute(get);
    try {
      return AsyncValue.data(await work());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  });
  const shown = unwrap(computation, keepPrevious<T>);
  const provider = atom(
    (get) => get(shown),
    (_get, set) => set(watchEpoch, (n) => n + 1),
  );
  provider.onMount = (forget) => () => forget();
  provider.debugLabel = name;
  computation.debugPrivate = true;
  watchEpoch.debugPrivate = true;
  return provider;
}
