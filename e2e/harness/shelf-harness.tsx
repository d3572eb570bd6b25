// Test-only page: the shelf tab over a seeded shelf in the app's own storage client. Built as its
// own input; the app never loads it. Query: ?seed=basic|year|levels|empty|many|titles|none&books=N&lang=ja|en&storage=memory|opfs
// (opfs: the storage worker over the origin's files, as the app runs; seed=none keeps what is there;
// titles: the varied titles of title-corpus.ts); extras=1 adds to the basic shelf a re-reading of
// Solaris and two photos of Dune; tags=mixed adds twelve tags, Latin and Japanese in turn, that wrap
// into several rows.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import '../../src/app.css';
import '../../src/styles/index.css';
import { LocaleProvider } from '../../src/l10n/locale-context';
import type { AppLocale } from '../../src/l10n/l10n';
import { Book } from '../../src/models/book';
import { Tag } from '../../src/models/tag';
import { Photo } from '../../src/models/photo';
import { Reread } from '../../src/models/reread';
import { ResultStream } from '../../src/models/result';
import { AppNavigator } from '../../src/navigation/navigator';
import { appRoutes } from '../../src/pages/app-routes';
import { NavigatorHost } from '../../src/navigation/navigator-host';
import { BookListPage } from '../../src/pages/list/book-list-page';
import { FakeCrashReporter } from '../../src/platform/crash-reporter/fake-crash-reporter';
import { WebPreferences } from '../../src/platform/preferences/web-preferences';
import { databaseProvider } from '../../src/providers/database-provider';
import { ScrollController } from '../../src/providers/scroll-controller';
import { storageClientProvider } from '../../src/providers/storage-client-provider';
import { createInMemoryStorage } from '../../src/services/database/in-memory-storage-host';
import type { StorageClient } from '../../src/services/database/storage-client';
import { installWebServices, startWebStorage } from '../../src/startup/web-composition-root';
import { createAppStore } from '../../src/startup/app-store';
import type { Store } from '../../src/providers/provider-kit';
import { searchBooksProvider } from '../../src/providers/derived';
import { searchProvider } from '../../src/providers/shared-selections';
import { corpusBooks } from './title-corpus';

/**
 * The query is read once at load; main and the functions it calls take the storage, the seed and
 * the sizes from it.
 */
const params = new URLSearchParams(location.search);
const locale: AppLocale = params.get('lang') === 'ja' ? 'ja' : 'en';

/**
 * Takes the month as people write it: day(2024, 3, 1) is 1 March. Noon keeps the calendar day the
 * same when the time is converted to UTC, for offsets of less than twelve hours.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

/**
 * The title also serves as the asin, and the seeding finds books by title, so titles should differ
 * within a shelf. Defaults apply only to fields left out: isRead: false and score: 0 are kept,
 * while a book with no fields given is read, scores 50 and dates from 1 January 2024.
 */
function book(title: string, f: Partial<{ author: string; memo: string; isRead: boolean; isLiked: boolean; score: number; updatedAt: Date; price: number; cover: string }>): Book {
  const at = f.updatedAt ?? day(2024, 1, 1);
  return new Book({
    title, publisher: 'Harness', cover: f.cover ?? '', author: f.author ?? '', price: f.price ?? 0, asin: title, pages: 100, memo: f.memo ?? '',
    isRead: f.isRead ?? true, score: f.score ?? 50, updatedAt: at, createdAt: at, isLiked: f.isLiked ?? false,
  });
}

/** Five books and two tags; "Dune" carries both tags. */
function basicShelf(): { books: Book[]; tags: [string, string[]][] } {
  // The tags name their books by title, so a title changed here must be changed in the tag lists
  // too. The two unread books give no score and therefore carry the default of 50.
  return {
    books: [
      book('Dune', { author: 'Frank Herbert', score: 90, updatedAt: day(2024, 3, 1) }),
      book('Neuromancer', { author: 'William Gibson', memo: 'cyberpunk classic', score: 70, updatedAt: day(2024, 1, 1) }),
      book('Solaris', { author: 'Stanislaw Lem', score: 95, updatedAt: day(2024, 5, 1), isLiked: true }),
      book('Hyperion', { author: 'Dan Simmons', isRead: false, updatedAt: day(2024, 2, 1) }),
      book('Foundation', { author: 'Isaac Asimov', isRead: false, isLiked: true, updatedAt: day(2024, 4, 1) }),
    ],
    tags: [
      ['SF', ['Dune', 'Neuromancer', 'Solaris']],
      ['Classic', ['Dune', 'Foundation']],
    ],
  };
}

const mixedTags = ['Poetry', '詩集', 'Mystery', 'ミステリー', 'History', '歴史', 'Travel', '旅行記', 'Art', '美術', 'Science fiction', '科学'];

/**
 * Every field follows from the index, so the same count always gives the same shelf. Book 3 is
 * "Book 00003" by "Author 3", with a memo, unread, not liked, scored 3 and priced 503. Dates run
 * one minute apart from 1 January 2020, the minutes rolling over, so book 1440 falls on 2 January.
 * Five digits keep text order equal to numeric order up to 99999.
 */
function manyBooks(n: number): Book[] {
  return Array.from({ length: n }, (_, i) =>
    book(`Book ${String(i).padStart(5, '0')}`, {
      author: `Author ${i % 97}`, memo: i % 3 === 0 ? 'memo' : '', isRead: i % 4 !== 3, isLiked: i % 5 === 0, score: i % 101,
      updatedAt: new Date(2020, 0, 1, 0, i), price: 500 + (i % 1000),
    }),
  );
}

/**
 * Writes rows with SQL and leaves the controllers alone, so it has to finish before the page is
 * rendered and the lists are first read. It only adds: rows already in the database stay.
 */
async function seed(store: Store, books: readonly Book[], tags: readonly [string, string[]][]): Promise<void> {
  const db = await store.get(databaseProvider).database();
  // The columns come from the first book, so all books must serialize to the same keys. The id is
  // left out for SQLite to assign. With no books the list is empty, but then the loop below does
  // not run and the statement goes unused.
  const columns = Object.keys(books[0]?.toJson() ?? {}).filter((k) => k !== 'id');
  const insert = `INSERT INTO Book (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // Sends at most 1000 inserts in one call, which bounds the size of each message to the storage:
  // 2500 books go as 1000, 1000 and 500.
  for (let i = 0; i < books.length; i += 1000) {
    await db.batch(books.slice(i, i + 1000).map((b) => {
      const json = b.toJson() as Record<string, string | number | null>;
      // The values are picked in the order of the columns, not in the order of the object's own
      // keys, so each value meets its placeholder.
      return { sql: insert, params: columns.map((c) => json[c]) };
    }));
  }
  // Runs after the books are in, since the links look them up. The position in the list becomes
  // the order of the tag.
  for (const [i, [name, titles]] of tags.entries()) {
    const tag = new Tag({ name, tagOrder: i, updatedAt: new Date(), createdAt: new Date() }).toJson();
    const { lastInsertRowId } = await db.execute('INSERT INTO Tags (name, tagOrder, colorValue, updatedAt, createdAt) VALUES (?, ?, ?, ?, ?)', [tag.name, tag.tagOrder, tag.colorValue, tag.updatedAt, tag.createdAt]);
    // The book's id is looked up inside the insert. A title that no book has links nothing and
    // raises no error; a title shared by two books links both.
    for (const title of titles) await db.execute('INSERT INTO books_tags (book_id, tag_id) SELECT id, ? FROM Book WHERE title = ?', [lastInsertRowId, title]);
  }
}

/** A small solid JPEG, as the image intake would store it. */
async function jpeg(color: string): Promise<Uint8Array> {
  // Drawn in the browser, so the harness needs no image file. The size, 120 by 160, gives an
  // upright picture.
  const canvas = new OffscreenCanvas(120, 160);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = color;
  g.fillRect(0, 0, 120, 160);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

/**
 * Expects Solaris and Dune to be stored already, so it may run only after the basic shelf has been
 * seeded.
 */
async function seedExtras(store: Store, client: StorageClient): Promise<void> {
  const db = await store.get(databaseProvider).database();
  // Takes the first row without a check: a title that is not on the shelf makes this throw.
  const idOf = async (title: string) => Number((await db.query('SELECT id FROM Book WHERE title = ?', [title]))[0].id);
  const at = day(2024, 5, 10);
  const reread = new Reread({ book_id: await idOf('Solaris'), memo: 'Second visit', rereadedAt: at, updatedAt: at, createdAt: at }).toJson();
  await db.execute('INSERT INTO Rereads (book_id, memo, rereadedAt, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)', [reread.book_id, reread.memo, reread.rereadedAt, reread.createdAt, reread.updatedAt]);
  const dune = await idOf('Dune');
  for (const [i, color] of ['#c84', '#48c'].entries()) {
    // The names are fixed, so on storage that outlives the page a second run meets the files of
    // the first; that is why the write below may overwrite.
    const path = `harness-photo-${i}.jpg`;
    // The file is written before its row, so a row cannot point to a photo that is not there yet.
    await client.writeFile('documents', path, await jpeg(color), { overwrite: true });
    // The two photos are dated a day apart, 2 and 3 March 2024, which gives them a definite order.
    const photo = new Photo({ book_id: dune, path, updatedAt: day(2024, 3, 2 + i), createdAt: day(2024, 3, 2 + i) }).toJson();
    await db.execute('INSERT INTO Photos (book_id, path, createdAt, updatedAt) VALUES (?, ?, ?, ?)', [photo.book_id, photo.path, photo.createdAt, photo.updatedAt]);
  }
}

declare global {
  interface Window {
    /** Milliseconds to the first painted card or cell: from the first render, or from navigation with seed=none. */
    shelfFirstPaint?: number;
    /** Sets the search text and answers the milliseconds until the search lists for it are there. */
    timeSearch?: (text: string) => Promise<number>;
  }
}

/**
 * Has to be called before the render, because the observer reports only changes made after it
 * starts to watch.
 */
function watchFirstPaint(start: number): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="book-tile"], [data-testid="book-grid-cell"]')) return;
    // Stops at the first match, so that later changes to the list cannot overwrite the time.
    observer.disconnect();
    // The observer is called after the change to the document but before the browser has painted
    // it. The animation frame callback still runs ahead of that paint; the timer set inside it
    // runs after, so the measured time includes the painting.
    requestAnimationFrame(() => setTimeout(() => (window.shelfFirstPaint = performance.now() - start), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * The clock starts before the text is set, so work done synchronously in the setter counts as
 * well.
 */
function timeSearch(store: Store, text: string): Promise<number> {
  const t0 = performance.now();
  store.set(searchProvider, text);
  return new Promise((resolve) => {
    // Subscribing also keeps the derived lists mounted in the store, so they are recomputed while
    // the promise waits.
    const unsubscribe = store.sub(searchBooksProvider, check);
    function check() {
      if (store.get(searchBooksProvider).status !== 'data') return;
      unsubscribe();
      resolve(performance.now() - t0);
    }
    // Checked once by hand, because a subscription reports changes only: if the lists are ready by
    // now, no call might follow. It stands after the subscription, since the check uses the
    // unsubscribe function.
    check();
  });
}

async function storageClient(): Promise<StorageClient> {
  // Any value other than "opfs", or none, gives a new in-memory database that is gone on reload.
  if (params.get('storage') !== 'opfs') return (await createInMemoryStorage()).client;
  const storage = startWebStorage();
  // The client is handed out only once the storage has started; if the start fails, the error ends
  // main before anything is rendered.
  await storage.ready;
  return storage.client;
}

/**
 * The order matters: the storage client goes into the store, the shelf is seeded through it, and
 * only then is the page rendered, so the first read of the lists finds the full shelf.
 */
async function main(): Promise<void> {
  const client = await storageClient();
  const store = createAppStore({
    sharedPreferences: WebPreferences.open(),
    packageInfo: { appName: 'Tanvu', packageName: 'tanvu', version: '1.0.0', buildNumber: '1', buildSignature: '' },
    deviceData: {},
    isIpad: false,
    localPath: 'documents',
    scrollController: new ScrollController(),
    resultAction: new ResultStream(),
    crashReporter: new FakeCrashReporter(),
  });
  // Must come before the seeding, which asks the store for the database.
  store.set(storageClientProvider, client);

  // Without the parameter the basic shelf is used. A value that matches none of the branches seeds
  // nothing, just as "none" does.
  const mode = params.get('seed') ?? 'basic';
  if (mode === 'basic' || mode === 'year' || mode === 'levels') {
    const shelf = basicShelf();
    // year: also a Sunday (7 January) and a December day, the heatmap's last row and last weeks.
    // levels: 1 February holds two books and 1 March three, so that the heatmap shows every level.
    const more =
      mode === 'year'
        ? [book('Sunday Book', { updatedAt: day(2024, 1, 7) }), book('December Book', { updatedAt: day(2024, 12, 10) })]
        : mode === 'levels'
          ? [book('February Book', { updatedAt: day(2024, 2, 1) }), ...['March One', 'March Two'].map((t) => book(t, { updatedAt: day(2024, 3, 1) }))]
          : [];
    // The mixed tags carry no books and follow the two of the basic shelf, so they take the orders
    // 2 to 13.
    const tags = params.get('tags') === 'mixed' ? [...shelf.tags, ...mixedTags.map((name): [string, string[]] => [name, []])] : shelf.tags;
    await seed(store, [...shelf.books, ...more], tags);
    // Inside this branch because the extras need books of the basic shelf; with the other seeds
    // the parameter has no effect.
    if (params.get('extras') === '1') await seedExtras(store, client);
  } else if (mode === 'many') {
    await seed(store, manyBooks(Number(params.get('books') ?? 300)), []);
  } else if (mode === 'titles') {
    await seed(store, corpusBooks(Number(params.get('books') ?? 300)), []);
  }
  // Bound to this store, so that a test can pass the text alone.
  window.timeSearch = (text) => timeSearch(store, text);

  const nav = new AppNavigator(appRoutes);
  installWebServices(store, nav);
  const root = document.getElementById('root') as HTMLElement;
  // Seeded shelves are timed from here, which leaves the seeding out. With "none" the start is 0,
  // the moment of navigation on the performance clock, so loading the page and opening the storage
  // count too.
  watchFirstPaint(mode === 'none' ? 0 : performance.now());
  // The provider must be given the store that was seeded; without it the hooks would fall back to
  // the default store of jotai, which has neither the client nor the shelf.
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <LocaleProvider locale={locale}>
          <div className="app-root" data-theme="light" style={{ '--scale': '1' } as React.CSSProperties}>
            <div className="app-frame home-scope">
              <NavigatorHost navigator={nav} history={null} root={<BookListPage />} />
            </div>
          </div>
        </LocaleProvider>
      </Provider>
    </StrictMode>,
  );
}

// Nothing waits for the result, so a failed start shows up as an unhandled rejection in the
// browser and the page stays empty.
void main();
