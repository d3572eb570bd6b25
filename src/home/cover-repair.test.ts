import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ISBN } from '../../e2e/fakes/catalogue-fixtures';
import { resetHarness, startRelayHarness, type RelayHarness } from '../../e2e/fakes/relay-harness';
import { AsyncValue } from '../common/async-value';
import { appStatusControllerProvider } from '../controllers/app-status-controller';
import { bookControllerProvider } from '../controllers/book-controller';
import { Book } from '../models/book';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { databaseProvider } from '../providers/database-provider';
import type { Store } from '../providers/provider-kit';
import { selectedBookProvider } from '../providers/record-selections';
import { bookRepositoryProvider } from '../repositories/book-repository';
import { appStatusRepositoryProvider } from '../repositories/app-status-repository';
import { createTestAppStore } from '../startup/test-app-store';
import { HttpService } from '../services/http-service/http-service';
import { coverLookupFactoryProvider, coverRepairPacerProvider, type CoverLookup } from './cover-repair-lookup';
import { coverNeedsRepair, coverRepairProgressAtom, isbnOfCover, restoreBookCoverImage, runPendingCoverRepairs } from './cover-repair';
import type { ProgressController } from './progress-controller';
import { RequestPacer } from './request-pacer';
import { fakeSettings } from '../platform/settings-asset/fake-settings-asset';

const at = new Date(2024, 4, 1, 10);
const NDL = 'https://ndlsearch.ndl.go.jp';
const hosts = { legacyThumbnailPrefix: 'https://iss.ndl.go.jp/thumbnail', currentHost: NDL };

function book(title: string, cover: string, asin = '4167912880'): Book {
  return new Book({ title, publisher: 'P', cover, author: 'A', price: 700, asin, pages: 300, memo: '', isRead: true, score: 50, updatedAt: at, createdAt: at, isLiked: false });
}

class FakeLookup implements CoverLookup {
  readonly checked: string[] = [];
  readonly looked: [string, boolean][] = [];
  missing = new Set<string>();
  found = new Map<string, Book>();
  failWith: Error | null = null;
  is404 = (url: string) => {
    this.checked.push(url);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.missing.has(url));
  };
  getBookByIsbn = (isbn: string, useRakuten: boolean) => {
    this.looked.push([isbn, useRakuten]);
    return Promise.resolve(this.found.get(isbn));
  };
}

async function until<T>(read: () => T | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = read();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error('timed out');
}

async function eventually<T>(read: () => Promise<T | undefined>): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = await read();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('timed out');
}

const dataOf = <T>(store: Store, p: { state: import('jotai').Atom<AsyncValue<readonly T[]>> }) =>
  until(() => {
    const s = store.get(p.state);
    return s.status === 'data' ? s.value : undefined;
  });

/** A store whose shelf holds `books` and whose repair rows are pending as given. */
async function setup(books: Book[], pending: Record<string, boolean> = { restoreBookCoverImage: true, restoreBookCoverImage2: false }) {
  const { store } = createTestAppStore();
  const db = await store.get(databaseProvider).database();
  for (const [name, isPending] of Object.entries(pending)) {
    await db.execute('UPDATE app_status SET isScriptExecuted = ? WHERE scriptName = ?', [isPending ? 0 : 1, name]);
  }
  for (const b of books) await store.get(bookRepositoryProvider).createBook(b);
  await store.get(bookControllerProvider.notifier).retrieveBooks();
  await store.get(appStatusControllerProvider.notifier).retrieveAppStatusList();
  await dataOf(store, bookControllerProvider);
  const lookup = new FakeLookup();
  store.set(coverLookupFactoryProvider, () => () => lookup);
  const progress: number[] = [];
  const controllers: ProgressController[] = [];
  store.sub(coverRepairProgressAtom, () => {
    const c = store.get(coverRepairProgressAtom);
    if (!c) return;
    controllers.push(c);
    c.subscribe(() => {
      const v = c.getSnapshot().value;
      if (v !== undefined && !c.isClosed) progress.push(v);
    });
  });
  const logs: string[] = [];
  const run = () => runPendingCoverRepairs(store, { log: (l) => logs.push(l), now: () => at });
  const rowsRun = async () => Object.fromEntries((await store.get(appStatusRepositoryProvider).retrieveAppStatus()).map((r) => [r.scriptName, r.isScriptExecuted]));
  return { store, lookup, progress, controllers, logs, run, rowsRun };
}

describe('coverNeedsRepair', () => {
  it.each([
    [`${NDL}/thumbnail/9784167912888.jpg`, '4167912880', true],
    ['https://iss.ndl.go.jp/thumbnail/9784167912888.jpg', '4167912880', true],
    [`${NDL}/thumbnail/9784167912888.jpg`, '', false],
    ['https://books.google.com/cover.jpg', '4167912880', false],
    ['photo_1.jpg', '4167912880', false],
  ])('%s with item number "%s": %s', (cover, asin, due) => {
    expect(coverNeedsRepair(book('T', cover, asin), hosts)).toBe(due);
  });

  it.each([
    ['https://x/thumbnail/9784167912888.jpg', '9784167912888'],
    ['https://x/thumbnail/abc.png', ''],
  ])('reads the ISBN of %s as "%s"', (cover, isbn) => expect(isbnOfCover(cover)).toBe(isbn));
});

describe('the cover repair', () => {
  it('replaces a cover that answers 404 with the one found for its ISBN, and marks the row as run', async () => {
    const missing = `${NDL}/thumbnail/9784167912888.jpg`;
    const { store, lookup, progress, rowsRun, run } = await setup([book('Gone', missing), book('Fine', `${NDL}/thumbnail/9784000000000.jpg`)]);
    lookup.missing.add(missing);
    lookup.found.set('9784167912888', book('Found', 'https://thumbnail.image.rakuten.co.jp/new.jpg'));
    await run();
    expect(lookup.checked).toEqual([missing, `${NDL}/thumbnail/9784000000000.jpg`]);
    expect(lookup.looked).toEqual([['9784167912888', true]]);
    expect(progress).toEqual([0, 0.5]);
    const shelf = await until(() => {
      const s = store.get(bookControllerProvider.state);
      return s.status === 'data' && s.value[0].cover.includes('rakuten') ? s.value : undefined;
    });
    expect(shelf.map((b) => [b.title, b.cover])).toEqual([
      ['Gone', 'https://thumbnail.image.rakuten.co.jp/new.jpg'],
      ['Fine', `${NDL}/thumbnail/9784000000000.jpg`],
    ]);
    expect(await rowsRun()).toEqual({ restoreBookCoverImage: true, restoreBookCoverImage2: true });
  });

  it('writes only the cover: a score set while the lookup was under way stays, stored, listed and selected', async () => {
    const missing = `${NDL}/thumbnail/9784167912888.jpg`;
    const fresh = 'https://thumbnail.image.rakuten.co.jp/new.jpg';
    const { store, lookup, run } = await setup([book('Gone', missing)]);
    lookup.missing.add(missing);
    let answer: ((found: Book) => void) | undefined;
    lookup.getBookByIsbn = () => new Promise<Book | undefined>((resolve) => (answer = resolve));
    const running = run();
    const reply = await until(() => answer);
    // The user opens the book and scores it while the repair waits for the catalogues.
    const [opened] = await dataOf(store, bookControllerProvider);
    store.set(selectedBookProvider, opened);
    await store.get(bookControllerProvider.notifier).updatedBook(false, opened.copyWith({ score: 87 }));
    reply(book('Found', fresh));
    await running;

    const stored = await eventually(async () => (await store.get(bookRepositoryProvider).retrieveBooks()).find((b) => b.cover === fresh));
    const listed = (await dataOf(store, bookControllerProvider))[0];
    const selected = store.get(selectedBookProvider);
    expect([stored, listed, selected].map((b) => [b.score, b.cover])).toEqual([[87, fresh], [87, fresh], [87, fresh]]);
  });

  it('without repairable covers runs through the shelf without a request and marks the row', async () => {
    const { lookup, progress, run, rowsRun } = await setup([book('A', ''), book('B', 'https://books.google.com/b.jpg'), book('C', `${NDL}/x.jpg`, '')]);
    await run();
    expect(lookup.checked).toEqual([]);
    expect(progress).toEqual([0, 1 / 3, 2 / 3]);
    expect((await rowsRun()).restoreBookCoverImage).toBe(true);
  });

  it('on an empty shelf gives no progress value, closes the stream and marks the row', async () => {
    const { progress, controllers, run, rowsRun, store } = await setup([]);
    await run();
    expect(progress).toEqual([]);
    expect(controllers.map((c) => c.isClosed)).toEqual([true]);
    expect(store.get(coverRepairProgressAtom)).toBeNull();
    expect((await rowsRun()).restoreBookCoverImage).toBe(true);
  });

  it('runs twice, one after the other, when both rows are pending; never when none is', async () => {
    const both = await setup([book('A', '')], { restoreBookCoverImage: true, restoreBookCoverImage2: true });
    await both.run();
    expect(both.controllers).toHaveLength(2);
    expect(await both.rowsRun()).toEqual({ restoreBookCoverImage: true, restoreBookCoverImage2: true });

    const none = await setup([book('A', `${NDL}/thumbnail/1.jpg`)], { restoreBookCoverImage: false, restoreBookCoverImage2: false });
    await none.run();
    expect(none.controllers).toHaveLength(0);
    expect(none.lookup.checked).toEqual([]);
  });

  it('leaves the book alone when the ISBN is unknown or the address has no digits before "jpg"', async () => {
    const covers = [`${NDL}/thumbnail/9784167912888.jpg`, `${NDL}/thumbnail/cover.png`];
    const { store, lookup, run, rowsRun } = await setup(covers.map((c, i) => book(`B${i}`, c)));
    covers.forEach((c) => lookup.missing.add(c));
    await run();
    expect(lookup.looked).toEqual([['9784167912888', true]]);
    expect((await dataOf(store, bookControllerProvider)).map((b) => b.cover)).toEqual(covers);
    expect((await rowsRun()).restoreBookCoverImage).toBe(true);
  });

  it('ends the run on a lookup that fails: logged, the row stays not run, the stream closes', async () => {
    const { lookup, logs, controllers, run, rowsRun } = await setup([book('A', `${NDL}/thumbnail/9784167912888.jpg`)]);
    lookup.failWith = new TypeError('Failed to fetch dynamically imported module');
    await run();
    expect(logs).toEqual(['Failed to fetch dynamically imported module']);
    expect(controllers.map((c) => c.isClosed)).toEqual([true]);
    expect((await rowsRun()).restoreBookCoverImage).toBe(false);
  });

  it('ends the run without book data', async () => {
    const { store, logs, controllers } = await setup([]);
    const [row] = await dataOf(store, appStatusControllerProvider);
    const bookState = bookControllerProvider.notifier;
    // A shelf still loading.
    (store.get(bookState) as unknown as { setState(v: AsyncValue<readonly Book[]>): void }).setState(AsyncValue.loading());
    await restoreBookCoverImage(store, row, { log: (l) => logs.push(l) });
    expect(logs).toHaveLength(1);
    expect(controllers).toHaveLength(0);
  });
});

describe('the cover repair over the relay', () => {
  let h: RelayHarness;
  beforeAll(async () => {
    h = await startRelayHarness();
  });
  afterAll(() => h.close());
  beforeEach(() => resetHarness(h));

  const brokenCover = () => `${h.fakes.librarySearch.origin}/thumbnail/${ISBN.complete}.jpg`;
  const foundCover = () => `${h.fakes.covers.origin}/covers/${ISBN.complete}.jpg?_ex=200x200`;

  /** A shelf of one book whose library thumbnail is gone, repaired through the real relay and lookup. */
  async function relaySetup() {
    const s = await setup([book('Gone', brokenCover())]);
    s.store.set(appSettingsProvider, fakeSettings({ librarySearchBaseUrl: h.fakes.librarySearch.origin }));
    s.store.set(coverLookupFactoryProvider, () => (fetch: typeof globalThis.fetch) =>
      new HttpService({ relayOrigin: h.origin, librarySearchBaseUrl: h.fakes.librarySearch.origin, fetch, log: () => {} }),
    );
    s.store.set(coverRepairPacerProvider, { checks: new RequestPacer({ burst: 1000, perMinute: 60_000 }), lookups: new RequestPacer({ burst: 1000, perMinute: 60_000 }) });
    h.fakes.missingCovers.add(`/thumbnail/${ISBN.complete}.jpg`);
    const pending = async () => {
      await s.store.get(appStatusControllerProvider.notifier).retrieveAppStatusList();
      return (await dataOf(s.store, appStatusControllerProvider)).filter((r) => !r.isScriptExecuted);
    };
    const covers = async () => (await s.store.get(bookRepositoryProvider).retrieveBooks()).map((b) => b.cover);
    return { ...s, pending, covers };
  }

  it('replaces the gone cover with the one the catalogues give and marks the row', async () => {
    const { run, rowsRun, covers } = await relaySetup();
    await run();
    await eventually(async () => ((await covers())[0] === foundCover() ? true : undefined));
    expect(await rowsRun()).toEqual({ restoreBookCoverImage: true, restoreBookCoverImage2: true });
  });

  it.each<[string, (fetch: typeof globalThis.fetch) => typeof globalThis.fetch, RegExp]>([
    ['the relay refuses the lookups for the rate (429)', (f) => { h.settings.RELAY_RATE_LIMIT = '1/1'; return f; }, /429 rate-limited/],
    [
      'the relay refuses the cover checks for the rate (429)',
      (f) => {
        h.settings.COVER_CHECK_RATE_LIMIT = '1/1';
        // Another check of this client has just taken the one allowed.
        let spent = false;
        return async (input, init) => {
          if (!spent) {
            spent = true;
            await f(input, init);
          }
          return f(input, init);
        };
      },
      /cover-check.*429 rate-limited/,
    ],
    ['the network is down', () => () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
    ['the cover host answers 503', (f) => { h.fakes.librarySearch.next({ kind: 'status', status: 503 }); return f; }, /cover host answered 503/],
    ['the library search times out', (f) => { h.fakes.librarySearch.next({ kind: 'delay', ms: 0 }, { kind: 'delay', ms: 2500 }); return f; }, /Timeout|did not complete/],
    ['the relay cannot reach the catalogue', (f) => { h.fakes.rakutenBooks.next({ kind: 'drop' }); return f; }, /network/],
  ])('when %s, ends the run with the row not run, reports nothing, and the next start repairs the cover', async (_case, fault, logged) => {
    const { store, logs, rowsRun, pending, covers } = await relaySetup();
    await runPendingCoverRepairs(store, { log: (l) => logs.push(l), now: () => at, fetch: fault((input, init) => fetch(input, init)) });
    expect(logs).toEqual([expect.stringMatching(logged)]);
    expect(await rowsRun()).toEqual({ restoreBookCoverImage: false, restoreBookCoverImage2: true });
    expect(await covers()).toEqual([brokenCover()]);
    expect(h.fakes.webhooks.requests).toEqual([]);

    resetHarness(h);
    h.fakes.missingCovers.add(`/thumbnail/${ISBN.complete}.jpg`);
    for (const row of await pending()) await restoreBookCoverImage(store, row, { log: (l) => logs.push(l), now: () => at });
    await eventually(async () => ((await covers())[0] === foundCover() ? true : undefined));
    expect(await rowsRun()).toEqual({ restoreBookCoverImage: true, restoreBookCoverImage2: true });
  });
});
