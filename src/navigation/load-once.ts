/** A module loaded at most once at a time; `loaded()` answers it once it is in. */
export interface LoadOnce<M> {
  load(): Promise<M>;
  loaded(): M | undefined;
}

/**
 * Loads a module once: after that a route opens in the same task as the tap that asked. A load
 * that failed (a chunk the network did not bring) is tried again by the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): LoadOnce<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () =>
      (loading ??= load().then(
        (m) => (loaded = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => loaded,
  };
}
