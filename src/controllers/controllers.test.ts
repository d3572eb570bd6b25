/*
 * Runs the list controllers against a test store with SQL tables and file storage. `setup` puts
 * fakes and a result stream into the store; a test then gets a controller, waits for its list
 * through `loaded`, acts, and compares the state with the rows, files and events. Failures are
 * caused beneath the controllers, by dropping a table, replacing a repository method or setting
 * the fake compressor's result.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '../common/async-value';
import { Book } from '../models/book';
import { Photo } from '../models/photo';
import { Result, ResultStream } from '../models/result';
import { Tag } from '../models/tag';
import { FakeCrashReporter } from '../platform/crash-reporter/fake-crash-reporter';
import { ImageCompressError, ImageDecodeError } from '../platform/image-compressor/image-compressor';
import { FakeImageCompressor } from '../platform/image-compressor/fake-image-compressor';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import { databaseProvider } from '../providers/database-provider';
import { imageCompressorProvider } from '../providers/image-intake-providers';
import type { NotifierProvider, Notifier, Store } from '../providers/provider-kit';
import { filteredTagsProvider, selectedBookProvider, selectedTagsProvider } from '../providers/record-selections';
import { resultActionProvider } from '../providers/result-action-provider';
import { storageStore } from '../services/database/test-support';
import { appStatusControllerProvider } from './app-status-controller';
import { bookControllerProvider } from './book-controller';
import { photoControllerProvider } from './photo-controller';
import { rereadControllerProvider } from './reread-controller';
import { tagControllerProvider } from './tag-controller';
import { appStatusRepositoryProvider } from '../repositories/app-status-repository';
import { bookRepositoryProvider } from '../repositories/book-repository';
import { photoRepositoryProvider } from '../repositories/photo-repository';
import { rereadRepositoryProvider } from '../repositories/reread-repository';
import { tagRepositoryProvider } from '../repositories/tag-repository';

const at = new Date('2024-05-01T10:00:00.000Z');
/**
 * The defaults repeat the same title and asin, so a second add without overrides is a duplicate; a
 * different title is enough to get a separate book.
 */
const book = (over: Partial<ConstructorParameters<typeof Book>[0]> = {}) =>
  new Book({ title: 'Kokoro', publisher: 'P', cover: '', author: 'A', price: 1, asin: 'A1', pages: 1, memo: '', isRead: true, score: 50, updatedAt: at, createdAt: at, isLiked: false, ...over });

async function setup() {
  const { store, storage } = await storageStore();
  const results = new ResultStream();
  const compressor = new FakeImageCompressor();
  const crashes = new FakeCrashReporter();
  // The fakes must be in the store before a test first asks for a controller, so that even its
  // first load meets them.
  store.set(crashReporterProvider, crashes);
  store.set(resultActionProvider, results);
  store.set(imageCompressorProvider, compressor);
  const received: Result[] = [];
  // Attaching is left to the test: the stream takes a single listener and holds earlier events
  // until it comes, and some tests depend on listening late.
  const listen = () => results.listen((r) => received.push(r));
  // This handle lets tests fill or drop tables without the controllers knowing.
  const db = await store.get(databaseProvider).database();
  return { store, storage, results, received, listen, compressor, db, crashes };
}

/**
 * Waits for a provider's list by looking at its state up to 100 times with a 1 ms timer in
 * between; data already there is returned at once. Reading the state also starts a controller that
 * has not been asked for yet. A state that stays loading ends in the error below instead of a
 * hanging test.
 */
async function loaded<C extends Notifier<AsyncValue<readonly T[]>>, T>(store: Store, provider: NotifierProvider<C, AsyncValue<readonly T[]>>): Promise<readonly T[]> {
  for (let i = 0; i < 100; i++) {
    const s = store.get(provider.state);
    if (s.status === 'data') return s.value;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error('not loaded');
}

/**
 * Turns events into texts such as "add:1", so that one comparison covers their kind, status and
 * order.
 */
const events = (rs: Result[]) => rs.map((r) => `${r.action}:${r.status}`);
/**
 * Leaves time for event delivery and for work nobody awaits, such as the cover file's deletion in
 * `deleteBook`.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('BookController', () => {
  it('lands two adds started together, and an add made during the first load', async () => {
    const { store, received, listen } = await setup();
    listen();
    const c = store.get(bookControllerProvider.notifier);
    // Not awaited here, so that the add overlaps the controller's first load. Whichever finishes
    // first, the book must end up in the list exactly once.
    const early = c.addBook(book({ title: 'during load' }));
    await loaded(store, bookControllerProvider);
    await early;
    await Promise.all([c.addBook(book({ title: 'a' })), c.addBook(book({ title: 'b' }))]);
    const titles = (await loaded(store, bookControllerProvider)).map((b) => b.title);
    // Sorting makes the check independent of which insert finishes first; a lost or doubled book
    // would still show.
    expect(titles.slice().sort()).toEqual(['a', 'b', 'during load']);
    // The listed copies must carry the ids from their inserts, because `deleteBook` reports
    // failure for a book without one.
    expect((await loaded(store, bookControllerProvider)).every((b) => b.id !== undefined)).toBe(true);
    await tick();
    expect(events(received)).toEqual(['add:1', 'add:1', 'add:1']);
  });

  it('posts "add" 0 for a book already on the shelf and "add" 2 for a failed insert', async () => {
    const { store, received, listen, db } = await setup();
    const c = store.get(bookControllerProvider.notifier);
    await loaded(store, bookControllerProvider);
    await c.addBook(book());
    // Title and asin match the stored book, so the different memo does not make it a new one.
    await c.addBook(book({ memo: 'same asin and title' }));
    expect(await loaded(store, bookControllerProvider)).toHaveLength(1);
    // Without its table the insert raises a storage error, which `addBook` turns into id -1 and so
    // into status 2; the duplicate above has its own return value and gives 0.
    await db.execute('DROP TABLE Book');
    await c.addBook(book({ title: 'new' }));
    expect(await loaded(store, bookControllerProvider)).toHaveLength(1);
    // All three events were posted before this point; the stream has held them and hands them over
    // in order.
    listen();
    await tick();
    expect(events(received)).toEqual(['add:1', 'add:0', 'add:2']);
  });

  it('updatedBook(true) has set the selected book before its event arrives', async () => {
    const { store, results } = await setup();
    const c = store.get(bookControllerProvider.notifier);
    await loaded(store, bookControllerProvider);
    await c.addBook(book());
    const [stored] = await loaded(store, bookControllerProvider);
    store.set(selectedBookProvider, stored);
    const seen: [string, string][] = [];
    // Records the selected title at the moment of delivery, which is what proves that the
    // selection was changed before the event arrived.
    results.listen((r) => seen.push([`${r.action}:${r.status}`, store.get(selectedBookProvider).title]));
    await c.updatedBook(true, stored.copyWith({ title: 'Renamed' }));
    // With `notice` false a successful update posts nothing: "Quiet" reaches the list, but `seen`
    // gets no third entry.
    await c.updatedBook(false, stored.copyWith({ title: 'Quiet' }));
    await tick();
    // The add was posted before the listener attached, so it arrives when the stored book is
    // already selected; hence "Kokoro" beside "add:1".
    expect(seen).toEqual([['add:1', 'Kokoro'], ['update:1', 'Renamed']]);
    expect((await loaded(store, bookControllerProvider)).map((b) => b.title)).toEqual(['Quiet']);
  });

  it('updatedBook of a book that is not the selected one stores it and leaves the selection alone', async () => {
    const { store } = await setup();
    const c = store.get(bookControllerProvider.notifier);
    await loaded(store, bookControllerProvider);
    await c.addBook(book({ title: 'Shown' }));
    await c.addBook(book({ title: 'Written late', asin: 'A2' }));
    const [shown, late] = await loaded(store, bookControllerProvider);
    store.set(selectedBookProvider, shown);
    await c.updatedBook(false, late.copyWith({ memo: 'late memo' }));
    // `toBe` compares identity: the selection must be the very same object, since `storeChange`
    // sets it only when the ids match.
    expect(store.get(selectedBookProvider)).toBe(shown);
    expect((await loaded(store, bookControllerProvider)).map((b) => b.memo)).toEqual(['', 'late memo']);
  });

  it('updatedBook of a missing book posts "update" 0 and keeps the selected book', async () => {
    const { store, received, listen } = await setup();
    listen();
    const before = store.get(selectedBookProvider);
    // No row has id 42, so the write changes 0 rows and `storeChange` stops before the selection
    // and the list. The failure is posted although `notice` is false, which silences success only.
    await store.get(bookControllerProvider.notifier).updatedBook(false, book({ id: 42 }));
    await tick();
    expect(events(received)).toEqual(['update:0']);
    expect(store.get(selectedBookProvider)).toBe(before);
  });

  // The web address ends in "c.jpg" and the path in "keep.jpg", both names of real files here.
  // Code that took just the last part of a cover would delete the wrong file, and the listing
  // would show it.
  it.each([
    ['a web cover deletes no file', 'https://example.com/c.jpg', true, ['c.jpg', 'keep.jpg']],
    ['a chosen cover file goes with the book', 'c.jpg', true, ['keep.jpg']],
    ['a missing cover file still counts as deleted', 'gone.jpg', true, ['c.jpg', 'keep.jpg']],
    ['a cover that is not a plain name touches no file', '../keep.jpg', true, ['c.jpg', 'keep.jpg']],
  ])('deleteBook: %s', async (_name, cover, _ok, files) => {
    const { store, storage, received, listen } = await setup();
    listen();
    await storage.client.writeFile('documents', 'c.jpg', new Uint8Array([1]));
    await storage.client.writeFile('documents', 'keep.jpg', new Uint8Array([1]));
    const c = store.get(bookControllerProvider.notifier);
    await loaded(store, bookControllerProvider);
    await c.addBook(book({ cover }));
    const [stored] = await loaded(store, bookControllerProvider);
    await c.deleteBook(stored);
    // `deleteBook` starts the file deletion without awaiting it, so the listing is read only after
    // a pause.
    await tick();
    expect(await loaded(store, bookControllerProvider)).toEqual([]);
    expect((await storage.client.listFiles('documents')).sort()).toEqual(files);
    expect(events(received)).toEqual(['add:1', 'delete:1']);
  });

  it('deleteBook of a book no longer stored posts "delete" 0', async () => {
    const { store, received, listen } = await setup();
    listen();
    // Nothing was stored under id 5, so the delete touches 0 rows, and that count alone decides
    // the event.
    await store.get(bookControllerProvider.notifier).deleteBook(book({ id: 5 }));
    await tick();
    expect(events(received)).toEqual(['delete:0']);
  });
});

describe('ResultStream', () => {
  it('holds events until the listener attaches and delivers them in order, asynchronously', async () => {
    const stream = new ResultStream();
    stream.add(new Result('add', 1));
    stream.add(new Result('delete', 0));
    const got: string[] = [];
    stream.listen((r) => got.push(`${r.action}:${r.status}`));
    stream.add(new Result('update', 1));
    // Neither `listen` nor `add` calls the listener directly; one microtask later all three events
    // are there, the two held ones first.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual(['add:1', 'delete:0', 'update:1']);
    // A second listener is refused, so events cannot be split between two.
    expect(() => stream.listen(() => {})).toThrow();
  });
});

describe('TagController', () => {
  const tagAt = (id: number, order: number) => new Tag({ id, name: `t${id}`, tagOrder: order, updatedAt: at, createdAt: at });

  it('orders new tags after the last one', async () => {
    const { store, db } = await setup();
    const c = store.get(tagControllerProvider.notifier);
    await loaded(store, tagControllerProvider);
    await c.addTag(undefined, 'first');
    expect((await loaded(store, tagControllerProvider)).map((t) => t.tagOrder)).toEqual([0]);
    await db.execute('UPDATE Tags SET tagOrder = 0');
    // These rows go straight into the table, so the list knows them only after `retrieveTags`. The
    // fractional order checks that orders need not be whole numbers.
    for (const [id, order] of [[10, 1], [11, 2.5]]) await db.execute('INSERT INTO Tags (id, name, tagOrder, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)', [id, 'x', order, at.toISOString(), at.toISOString()]);
    await c.retrieveTags();
    await c.addTag(0xff00ff00, 'next');
    const list = await loaded(store, tagControllerProvider);
    // A new tag takes the last order plus one, here 2.5 + 1 = 3.5; in the empty list above the
    // first tag got 0.
    expect(list.map((t) => t.tagOrder)).toEqual([0, 1, 2.5, 3.5]);
    expect(list[3].colorValue).toBe(0xff00ff00);
  });

  it('moves an updated tag in the list and the selection, not in the shelf filter; a delete leaves both', async () => {
    const { store, db } = await setup();
    for (const [id, order] of [[1, 0], [2, 1]]) await db.execute('INSERT INTO Tags (id, name, tagOrder, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)', [id, `t${id}`, order, at.toISOString(), at.toISOString()]);
    const c = store.get(tagControllerProvider.notifier);
    await loaded(store, tagControllerProvider);
    store.set(selectedTagsProvider, [tagAt(1, 0), tagAt(2, 1)]);
    store.set(filteredTagsProvider, [tagAt(1, 0), tagAt(2, 1)]);
    // Order 5 moves tag 1 behind tag 2, whose order is 1, so replacing it at its old position
    // would not be enough.
    await c.updatedTag(tagAt(1, 5));
    expect((await loaded(store, tagControllerProvider)).map((t) => t.id)).toEqual([2, 1]);
    expect(store.get(selectedTagsProvider).map((t) => t.id)).toEqual([2, 1]);
    // The shelf filter still holds its earlier copy of tag 1, with order 0.
    expect(store.get(filteredTagsProvider)[0].tagOrder).toBe(0);
    await c.deleteTag(tagAt(1, 5));
    expect((await loaded(store, tagControllerProvider)).map((t) => t.id)).toEqual([2]);
    expect(store.get(selectedTagsProvider).map((t) => t.id)).toEqual([2]);
    expect(store.get(filteredTagsProvider).map((t) => t.id)).toEqual([2]);
    // No tag has id 99, so the filter must come through this delete unchanged.
    await c.deleteTag(tagAt(99, 0));
    expect(store.get(filteredTagsProvider).map((t) => t.id)).toEqual([2]);
  });
});

describe('RereadController', () => {
  it('keeps newest first, and a failed load takes later additions', async () => {
    const { store, db } = await setup();
    // The table goes before the controller is first asked for, so that its very first load fails.
    await db.execute('DROP TABLE Rereads');
    const c = store.get(rereadControllerProvider.notifier);
    expect(await loaded(store, rereadControllerProvider)).toEqual([]);
    // The table comes back without a reload: the additions must build on the empty list that the
    // failed load left.
    await db.execute('CREATE TABLE Rereads (id INTEGER PRIMARY KEY,book_id INTEGER,memo TEXT,rereadedAt TEXT,createdAt TEXT,updatedAt TEXT)');
    // Months in `Date.UTC` count from 0, so 5 is June, and the check below gives 2024 * 100 + 5 =
    // 202405. The dates are added out of order, so neither appending nor prepending would pass.
    await c.addReread(1, ' memo ', new Date(Date.UTC(2024, 5, 1)));
    await c.addReread(1, '', new Date(Date.UTC(2020, 0, 1)));
    await c.addReread(2, '', new Date(Date.UTC(2024, 6, 1)));
    const list = await loaded(store, rereadControllerProvider);
    expect(list.map((r) => r.rereadedAt.getUTCFullYear() * 100 + r.rereadedAt.getUTCMonth())).toEqual([202406, 202405, 202000]);
    // The spaces around the memo are stored as typed.
    expect(list[1].memo).toBe(' memo ');
    await c.deleteRereadsByBookId(1);
    expect((await loaded(store, rereadControllerProvider)).map((r) => r.book_id)).toEqual([2]);
  });
});

describe('PhotoController', () => {
  // Three bytes are no real image; the fake compressor's `result` decides how an add goes.
  const picked = (name = 'IMG_0001.PNG') => ({ name, blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) });
  const uuidName = /^[0-9a-f-]{36}\.(jpg|png)$/;

  it('stores the compressed copy under a new unique name, newest first', async () => {
    const { store, storage } = await setup();
    const c = store.get(photoControllerProvider.notifier);
    await loaded(store, photoControllerProvider);
    expect(await c.addPhoto(1, picked('same.png'))).toBe(true);
    // The same picked name again: the stored names must differ, or the second file would overwrite
    // the first.
    expect(await c.addPhoto(1, picked('same.png'))).toBe(true);
    const list = await loaded(store, photoControllerProvider);
    expect(list).toHaveLength(2);
    expect(list[0].path).not.toBe(list[1].path);
    // The ids tell which photo is newer even when both adds fall in the same millisecond.
    expect(list[0].id).toBeGreaterThan(list[1].id as number);
    // The picked file was a .png, but the compressed copy is stored as .jpg.
    for (const p of list) expect(p.path).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect((await storage.client.listFiles('documents')).sort()).toEqual(list.map((p) => p.path).sort());
    // `every` also holds for an empty folder, so this limits the names of files left in tmp
    // without requiring that there are some.
    expect((await storage.client.listFiles('tmp')).every((n) => /^\d+\.jpg$/.test(n))).toBe(true);
  });

  it('falls back to the picked image when it cannot be compressed', async () => {
    const { store, storage, compressor } = await setup();
    // The error's class decides, not its text: this one falls back to the picked file, while
    // `ImageDecodeError` with the same message refuses it in the next test.
    compressor.result = new ImageCompressError('Cannot decode the image');
    const c = store.get(photoControllerProvider.notifier);
    await loaded(store, photoControllerProvider);
    expect(await c.addPhoto(1, picked())).toBe(true);
    const [photo] = await loaded(store, photoControllerProvider);
    expect(photo.path).toMatch(uuidName);
    // The fallback keeps the picked format, with the extension in lower case: ".PNG" becomes
    // ".png".
    expect(photo.path.endsWith('.png')).toBe(true);
    expect(await storage.client.readFile('documents', photo.path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a file that cannot be decoded as an image is refused: no row, no file, the list as it was', async () => {
    const { store, storage, compressor } = await setup();
    const c = store.get(photoControllerProvider.notifier);
    await loaded(store, photoControllerProvider);
    await c.addPhoto(1, picked());
    const before = store.get(photoControllerProvider.state);
    const files = await storage.client.listFiles('documents');
    compressor.result = new ImageDecodeError('Cannot decode the image');
    expect(await c.addPhoto(1, { name: 'notes.heic', blob: new Blob(['plain text']) })).toBe(false);
    // The same state object as before shows that the refused file caused no update at all, not
    // even one with equal content.
    expect(store.get(photoControllerProvider.state)).toBe(before);
    expect(await storage.client.listFiles('documents')).toEqual(files);
    expect(await store.get(photoRepositoryProvider).getPhotos(1)).toHaveLength(1);
  });

  it('a failed add keeps the list as it was, answers false and leaves no file', async () => {
    const { store, storage, db } = await setup();
    const c = store.get(photoControllerProvider.notifier);
    await loaded(store, photoControllerProvider);
    await c.addPhoto(1, picked());
    const before = store.get(photoControllerProvider.state);
    // With the table gone the photo's row cannot be stored, so the add has to fail even though the
    // image itself is fine.
    await db.execute('DROP TABLE Photos');
    expect(await c.addPhoto(1, picked())).toBe(false);
    expect(store.get(photoControllerProvider.state)).toBe(before);
    // The one file left belongs to the photo added before the table was dropped.
    expect(await storage.client.listFiles('documents')).toHaveLength(1);
  });

  it('deletePhoto removes a photo whose file is already missing', async () => {
    const { store, storage } = await setup();
    const c = store.get(photoControllerProvider.notifier);
    await loaded(store, photoControllerProvider);
    await c.addPhoto(1, picked());
    const [photo] = await loaded(store, photoControllerProvider);
    // Removing the file behind the controller's back makes its own file deletion find nothing; the
    // row must go all the same.
    await storage.client.deleteFile('documents', photo.path);
    await c.deletePhoto(photo.id as number);
    expect(await loaded(store, photoControllerProvider)).toEqual([]);
  });

  it.each([
    ['still loading', false],
    ['loaded before the photos were stored', true],
  ])('deletePhotosByBookId with the list %s leaves none of the book\'s rows or files', async (_name, loadFirst) => {
    const { store, storage } = await setup();
    // When loaded here, the list is still empty and the rows below are written past the
    // controller. Deleting by the list alone would then miss them, so the stored rows have to be
    // consulted.
    if (loadFirst) await loaded(store, photoControllerProvider);
    const photos = store.get(photoRepositoryProvider);
    for (const [bookId, path] of [[1, 'a.jpg'], [1, 'b.jpg'], [2, 'other.jpg']] as const) {
      await storage.client.writeFile('documents', path, new Uint8Array([1]));
      await photos.savePhoto(new Photo({ book_id: bookId, path, updatedAt: at, createdAt: at }));
    }
    await store.get(photoControllerProvider.notifier).deletePhotosByBookId(1);
    expect(await photos.getPhotos(1)).toEqual([]);
    expect(await storage.client.listFiles('documents')).toEqual(['other.jpg']);
    const list = await loaded(store, photoControllerProvider);
    // The list's content is checked only when it loads after the rows were written; one loaded
    // earlier has not seen "other.jpg".
    if (!loadFirst) expect(list.map((p) => p.path)).toEqual(['other.jpg']);
  });

  it('deletePhotosByBookId deletes only that book\'s photos; none gives a new value all the same', async () => {
    const { store, storage } = await setup();
    const c = store.get(photoControllerProvider.notifier);
    await loaded(store, photoControllerProvider);
    await c.addPhoto(1, picked());
    await c.addPhoto(2, picked());
    const before = store.get(photoControllerProvider.state);
    await c.deletePhotosByBookId(3);
    // Book 3 has no photos, yet the state must be a new object, so that whoever watches it learns
    // that the deletion is over.
    expect(store.get(photoControllerProvider.state)).not.toBe(before);
    await c.deletePhotosByBookId(1);
    const list = await loaded(store, photoControllerProvider);
    expect(list.map((p) => p.book_id)).toEqual([2]);
    expect(await storage.client.listFiles('documents')).toEqual([list[0].path]);
  });
});

describe('AppStatusController', () => {
  it('marks a script as run in place', async () => {
    const { store } = await setup();
    const c = store.get(appStatusControllerProvider.notifier);
    // The test adds no rows itself: a fresh database already holds these two.
    const [first, second] = await loaded(store, appStatusControllerProvider);
    await c.updatedAppStatus(first.copyWith({ updatedAt: at }));
    const list = await loaded(store, appStatusControllerProvider);
    // The changed row keeps its position; removing and appending it would swap the two names.
    expect(list.map((s) => s.scriptName)).toEqual([first.scriptName, second.scriptName]);
    expect(list[0].updatedAt).toEqual(at);
  });
});

describe('a load that fails for any reason ends as an empty list, never loading for good', () => {
  // A `RangeError` is not one of the storage errors, so it checks that loading survives failures
  // of an unexpected kind as well.
  const fault = () => Promise.reject(new RangeError('unexpected value'));
  it.each([
    ['books', (s: Store) => Object.assign(s.get(bookRepositoryProvider), { retrieveBooks: fault }), bookControllerProvider, (s: Store) => s.get(bookControllerProvider.notifier).retrieveBooks()],
    ['tags', (s: Store) => Object.assign(s.get(tagRepositoryProvider), { retrieveTags: fault }), tagControllerProvider, (s: Store) => s.get(tagControllerProvider.notifier).retrieveTags()],
    ['re-readings', (s: Store) => Object.assign(s.get(rereadRepositoryProvider), { retrieveRereads: fault }), rereadControllerProvider, (s: Store) => s.get(rereadControllerProvider.notifier).retrieveRereads()],
    ['photos', (s: Store) => Object.assign(s.get(photoRepositoryProvider), { retrievePhotos: fault }), photoControllerProvider, (s: Store) => s.get(photoControllerProvider.notifier).retrievePhotos()],
    ['script rows', (s: Store) => Object.assign(s.get(appStatusRepositoryProvider), { retrieveAppStatus: fault }), appStatusControllerProvider, (s: Store) => s.get(appStatusControllerProvider.notifier).retrieveAppStatusList()],
  ] as const)('%s: reported, empty, and a reload answers', async (_name, breakRead, provider, reload) => {
    const { store, crashes } = await setup();
    // Must come before `loaded`, which starts the controller and its first load. The method is
    // replaced on the repository object held by the store, so the controller reads through the
    // broken one.
    breakRead(store);
    expect(await loaded(store, provider as NotifierProvider<Notifier<AsyncValue<readonly unknown[]>>, AsyncValue<readonly unknown[]>>)).toEqual([]);
    expect(crashes.reports.map((r) => String(r.error))).toEqual(['RangeError: unexpected value']);
    await expect(reload(store)).resolves.toBeUndefined();
    // The reload fails as well and adds the second report, but its promise resolves, so callers
    // need not catch anything.
    expect(crashes.reports).toHaveLength(2);
  });

  it('a table holding an unreadable row still loads its readable rows', async () => {
    const { store, db } = await setup();
    const d = at.toISOString();
    // Tag 1 has no name and the only re-reading below has no memo. Such a row is left out by
    // itself: tag 2 still loads, and the re-readings end as an empty list.
    await db.execute(`INSERT INTO Tags (id, name, tagOrder, createdAt, updatedAt) VALUES (1, NULL, 0, ?, ?), (2, 'novel', 1, ?, ?)`, [d, d, d, d]);
    await db.execute(`INSERT INTO Rereads (id, book_id, memo, rereadedAt, createdAt, updatedAt) VALUES (1, 1, NULL, ?, ?, ?)`, [d, d, d]);
    expect((await loaded(store, tagControllerProvider)).map((t) => t.name)).toEqual(['novel']);
    expect(await loaded(store, rereadControllerProvider)).toEqual([]);
  });
});
