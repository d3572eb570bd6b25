import { atom, type PrimitiveAtom } from 'jotai';
import { AsyncValue } from '../common/async-value';
import { isStorageError } from '../platform/storage/storage-errors';
import { reportFatal } from '../providers/crash-reporter-provider';
import type { Notifier, Store } from '../providers/provider-kit';

/**
 * The shared pattern of the record controllers: the only writer of an asynchronous list state,
 * loading at creation, brought in line after each successful write.
 */
export abstract class ListController<T> implements Notifier<AsyncValue<readonly T[]>> {
  readonly stateAtom: PrimitiveAtom<AsyncValue<readonly T[]>> = atom<AsyncValue<readonly T[]>>(AsyncValue.loading<readonly T[]>());
  protected disposed = false;
  private loading = 0;
  private writtenDuringLoad = false;

  constructor(protected readonly store: Store) {
    this.stateAtom.debugLabel = `${this.constructor.name}.state`;
    queueMicrotask(() => void this.load().catch((error) => this.report(error)));
  }

  /** Reads every record. */
  protected abstract readAll(): Promise<readonly T[]>;

  protected get state(): AsyncValue<readonly T[]> {
    return this.store.get(this.stateAtom);
  }

  protected setState(value: AsyncValue<readonly T[]>): void {
    this.store.set(this.stateAtom, value);
  }

  /** The loaded list, or undefined while loading (or in an error state). */
  protected get list(): readonly T[] | undefined {
    const s = this.state;
    return s.status === 'data' ? s.value : undefined;
  }

  /**
   * Loads the list. A failed read gives an empty list. A write that lands while a load is in
   * flight makes the load read again, so that the record shows.
   */
  protected async load(): Promise<void> {
    this.loading++;
    try {
      let list: readonly T[];
      do {
        this.writtenDuringLoad = false;
        try {
          list = await this.readAll();
        } catch (error) {
          // A failed load never leaves the list loading: it ends empty, and only a fault is reported.
          if (!isStorageError(error)) this.report(error);
          list = [];
        }
      } while (this.writtenDuringLoad && !this.disposed);
      if (!this.disposed) this.setState(AsyncValue.data(list));
    } finally {
      this.loading--;
    }
  }

  /** After a successful write: replaces the list while it holds data; otherwise the pending load picks it up. */
  protected applyWrite(update: (list: readonly T[]) => readonly T[]): void {
    if (this.loading > 0) this.writtenDuringLoad = true;
    const list = this.list;
    if (list) this.setState(AsyncValue.data(update(list)));
  }

  dispose(): void {
    this.disposed = true;
  }

  protected report(error: unknown): void {
    reportFatal(this.store, error);
  }
}

export function replaceById<T extends { readonly id: number | undefined }>(list: readonly T[], item: T): T[] {
  return list.map((x) => (x.id === item.id ? item : x));
}

export function removeById<T extends { readonly id: number | undefined }>(list: readonly T[], id: number | undefined): T[] {
  return list.filter((x) => x.id !== id);
}
