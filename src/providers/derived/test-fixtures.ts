/*
 * Builds the stores and records that tests of the derived providers run on. `derivedStore` comes
 * first, because the other helpers write through the repositories of the store it answers. Those
 * writes go to the database only, so a test calls `reload` to bring them into the controllers'
 * state and then `watchUntil` to wait for a provider that settles later. `book` and `titles` sit
 * at the two ends: one makes input, the other reduces a result to something easy to compare.
 */
import type { Atom } from 'jotai';
import { Book, type BookFields } from '../../models/book';
import { Reread } from '../../models/reread';
import { Tag } from '../../models/tag';
import { createInMemoryStorage } from '../../services/database/in-memory-storage-host';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { rereadRepositoryProvider } from '../../repositories/reread-repository';
import { tagRepositoryProvider } from '../../repositories/tag-repository';
import { createTestAppStore } from '../../startup/test-app-store';
import { databaseProvider } from '../database-provider';
import type { Store } from '../provider-kit';
import { storageClientProvider } from '../storage-client-provider';
import { bookControllerProvider } from '../../controllers/book-controller';
import { rereadControllerProvider } from '../../controllers/reread-controller';

const at = new Date('2024-05-01T10:00:00.000Z');

export function book(over: Partial<BookFields> = {}): Book {
  // `over` is spread last, so a given field wins over its default: `book({ isRead: false })` is
  // still "Kokoro" with asin A1.
  return new Book({ title: 'Kokoro', publisher: 'P', cover: '', author: 'Natsume', price: 700, asin: 'A1', pages: 300, memo: '', isRead: true, score: 50, updatedAt: at, createdAt: at, isLiked: false, ...over });
}

/** A store over the in-process storage host, with fakes for every start-up value. */
export async function derivedStore() {
  const storage = await createInMemoryStorage();
  const { store, crashReporter } = createTestAppStore();
  // An override provider throws while it is unset, so the client goes in before the database is
  // asked for.
  store.set(storageClientProvider, storage.client);
  const db = await store.get(databaseProvider).database();
  return { store, storage, db, crashReporter };
}

/** Stores the books (each with its own asin unless one is given) and answers them with their ids. */
export async function storeBooks(store: Store, books: readonly Book[]): Promise<Book[]> {
  const repository = store.get(bookRepositoryProvider);
  const stored: Book[] = [];
  for (const [i, b] of books.entries()) {
    // The default asin A1 is replaced by position: three default books get A1, A2 and A3.
    // Numbering restarts with each call, so a second call that repeats a title at the same
    // position meets the stored asin and title, and `createBook` answers 0 instead of a new id.
    const source = b.asin === 'A1' ? new Book({ ...b, asin: `A${i + 1}` }) : b;
    const id = await repository.createBook(source);
    stored.push(source.copyWith({ id }));
  }
  return stored;
}

export async function storeReread(store: Store, bookId: number, rereadedAt: Date): Promise<number> {
  return store.get(rereadRepositoryProvider).createReread(new Reread({ book_id: bookId, memo: '', rereadedAt, updatedAt: rereadedAt, createdAt: rereadedAt }));
}

export async function storeTag(store: Store, name: string, tagOrder: number): Promise<Tag> {
  const tag = new Tag({ name, tagOrder, updatedAt: at, createdAt: at });
  const id = await store.get(tagRepositoryProvider).createTag(tag);
  return new Tag({ ...tag, id });
}

/** Makes the controllers read the database again. */
export async function reload(store: Store): Promise<void> {
  await store.get(bookControllerProvider.notifier).retrieveBooks();
  await store.get(rereadControllerProvider.notifier).retrieveRereads();
}

/** Watches the provider (as a view would) until its value passes the test. */
export function watchUntil<T>(store: Store, provider: Atom<T>, test: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const value = store.get(provider);
      if (!test(value)) return false;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
      return true;
    };
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`${provider.debugLabel ?? 'provider'} did not reach the expected value`));
    }, timeoutMs);
    // Subscribing comes before the first check, so no change falls between the two.
    const unsubscribe = store.sub(provider, () => void check());
    // Covers a value that already passes, for which no change would be reported. It runs last
    // because `check` uses both `timer` and `unsubscribe`, which must be assigned by then.
    check();
  });
}

export const titles = (books: readonly Book[] | null | undefined): string[] | null => (books ? books.map((b) => b.title) : null);
