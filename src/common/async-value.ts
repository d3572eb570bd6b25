/** The state of an asynchronous value: loading (keeping the previous data, if any), data, or error. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'loading' } : { status: 'loading', previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'error', error } : { status: 'error', error, previous };
  },
};

export function hasData<T>(v: AsyncValue<T>): v is { readonly status: 'data'; readonly value: T } {
  return v.status === 'data';
}

/** The data of a value, or the data it had before it started loading again. */
export function valueOrPrevious<T>(v: AsyncValue<T>): T | undefined {
  return v.status === 'data' ? v.value : v.previous;
}
