import { atom } from 'jotai';
import type { StoragePersistence } from '../platform/storage-persistence/storage-persistence';
import { notifierProvider, overrideProvider, type Notifier, type Store } from '../providers/provider-kit';

/** The browser's storage persistence (`navigator.storage` on the web; tests set a fake). */
export const storagePersistenceProvider = overrideProvider<StoragePersistence>('storagePersistenceProvider');

/** True when the browser keeps the data for good, false when it may clear it, null until known. */
type PersistenceState = boolean | null;

/**
 * Reads at start whether the browser keeps the data, and asks it to once the user has something
 * to lose: at most one request per start, never blocking anything.
 */
class StoragePersistenceController implements Notifier<PersistenceState> {
  readonly stateAtom = atom<PersistenceState>(null);
  private reading: Promise<void> | null = null;
  private asked = false;

  constructor(private readonly store: Store) {}

  private get persistence(): StoragePersistence {
    return this.store.get(storagePersistenceProvider);
  }

  /** Reads the browser's answer once per start. */
  read(): Promise<void> {
    this.reading ??= this.persistence.persisted().then((kept) => this.store.set(this.stateAtom, kept));
    return this.reading;
  }

  /** Asks the browser to keep the data when there are books and it does not yet; once per start. */
  async askWhenWorthKeeping(hasBooks: boolean): Promise<void> {
    if (!hasBooks || this.asked) return;
    await this.read();
    if (this.store.get(this.stateAtom) !== false || this.asked) return;
    this.asked = true;
    // A request the browser could not answer leaves the data as kept as before: best effort.
    this.store.set(this.stateAtom, (await this.persistence.persist()) ?? false);
  }
}

export const storagePersistenceControllerProvider = notifierProvider<StoragePersistenceController, PersistenceState>('storagePersistenceControllerProvider', (store) => new StoragePersistenceController(store));
