import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { bookControllerProvider } from '../../controllers/book-controller';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { rereadControllerProvider } from '../../controllers/reread-controller';
import type { AppLocale } from '../../l10n/l10n';
import { Book, type BookFields } from '../../models/book';
import { Photo } from '../../models/photo';
import { Reread } from '../../models/reread';
import { Tag } from '../../models/tag';
import { FakePreferences } from '../../platform/preferences/fake-preferences';
import { databaseProvider } from '../../providers/database-provider';
import { isIpadProvider, localPathProvider, sharedPreferencesProvider } from '../../providers/startup-providers';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { photoRepositoryProvider } from '../../repositories/photo-repository';
import { rereadRepositoryProvider } from '../../repositories/reread-repository';
import { tagRepositoryProvider } from '../../repositories/tag-repository';
import type { RouteTable } from '../../navigation/navigator';
import { flush, renderIn, searchHarness, type SearchHarness } from '../search/search-test-support';
import { openBookDetail } from './open-book-detail';

type DetailHarness = SearchHarness;

/** The harness of the running test (a live binding), set by `harnessPerTest`. */
export let h: DetailHarness;

/** Gives each test of the file a fresh harness in `h` over `routes`; unmounts and clears the mocks after it. */
export function harnessPerTest(routes?: Partial<RouteTable>): void {
  beforeEach(async () => {
    h = await detailHarness(false, routes);
  });
  afterEach(() => {
    cleanup();
    vi.clearAllMocks();
  });
}

/** The search harness plus what the detail page reads at start-up. */
async function detailHarness(tablet = false, routes?: Partial<RouteTable>): Promise<DetailHarness> {
  const h = await searchHarness(routes);
  h.store.set(isIpadProvider, tablet);
  h.store.set(localPathProvider, 'documents');
  h.store.set(sharedPreferencesProvider, new FakePreferences());
  return h;
}

/** Stores a book (and the given records of it) and reloads the controllers' lists. */
export async function storeBook(
  h: DetailHarness,
  fields: Partial<BookFields> = {},
  records: { tags?: string[]; photos?: string[]; rereads?: number } = {},
): Promise<Book> {
  const base = Book.empty();
  const book = new Book({ ...base, title: 'Kokoro', author: 'Soseki', publisher: 'Iwanami', price: 1200, pages: 1500, asin: '', ...fields });
  const id = await h.store.get(bookRepositoryProvider).createBook(book);
  const now = new Date();
  const tags: Tag[] = [];
  for (const [i, name] of (records.tags ?? []).entries()) {
    const tag = new Tag({ name, tagOrder: i, updatedAt: now, createdAt: now });
    tags.push(new Tag({ ...tag, id: await h.store.get(tagRepositoryProvider).createTag(tag) }));
  }
  if (tags.length > 0) await h.store.get(databaseProvider).saveBookTag(id, tags);
  for (const path of records.photos ?? []) {
    await h.storage.client.writeFile('documents', path, new Uint8Array([1, 2, 3]));
    await h.store.get(photoRepositoryProvider).savePhoto(new Photo({ book_id: id, path, updatedAt: now, createdAt: now }));
  }
  for (let i = 0; i < (records.rereads ?? 0); i++) {
    await h.store.get(rereadRepositoryProvider).createReread(new Reread({ book_id: id, memo: `r${i}`, rereadedAt: now, updatedAt: now, createdAt: now }));
  }
  await h.store.get(bookControllerProvider.notifier).retrieveBooks();
  await h.store.get(rereadControllerProvider.notifier).retrieveRereads();
  await h.store.get(photoControllerProvider.notifier).retrievePhotos();
  return book.copyWith({ id });
}

/** Renders the app host and opens the book's detail page as the shelf does; waits for its records. */
export async function openDetail(h: DetailHarness, book: Book, locale: AppLocale = 'en') {
  const view = renderIn(h, <div data-testid="home" />, locale);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openBookDetail(h.nav, book);
  });
  await flush(40);
  return { ...view, closed };
}

/** The stored row of a book. */
export async function storedRow(h: DetailHarness, id: number): Promise<Book | undefined> {
  return (await h.store.get(bookRepositoryProvider).retrieveBooks()).find((b) => b.id === id);
}
