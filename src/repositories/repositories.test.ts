/*
 * Runs the book, tag, re-reading, photo and app status repositories against a real SQL database
 * and a file storage client, with crash reports caught by a fake. Each case calls setup for its
 * own store, writes rows through the repositories or as raw SQL, then checks what the repositories
 * read back. Raw SQL is how NULLs, malformed dates and text in number columns get into the tables.
 * The last group ties the repositories together: an unreadable row is left out, reported once, and
 * counted only by reads of a whole table.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageError } from '../platform/storage/storage-errors';
import { AppStatus } from '../models/app-status';
import { Book } from '../models/book';
import { DEFAULT_COVER_HOSTS, legacyCoverBaseUrl, librarySearchBaseUrl } from '../models/cover-rewrite';
import { Photo } from '../models/photo';
import { Reread } from '../models/reread';
import { Tag } from '../models/tag';
import { FakeCrashReporter } from '../platform/crash-reporter/fake-crash-reporter';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import { databaseProvider } from '../providers/database-provider';
import { storageStore } from '../services/database/test-support';
import { appStatusRepositoryProvider } from './app-status-repository';
import { BOOK_ALREADY_EXISTS, BOOK_INSERT_FAILED, bookRepositoryProvider } from './book-repository';
import { photoRepositoryProvider } from './photo-repository';
import { rereadRepositoryProvider } from './reread-repository';
import { tagRepositoryProvider } from './tag-repository';
import { unreadableRecordCountProvider, unreadableRowsProvider } from './row-reader';
import { writeDate } from '../models/record-support';

const at = new Date('2024-05-01T10:00:00.000Z');
/**
 * The overrides are spread last, so they win over the defaults. There is no id unless a case
 * passes one, which makes book() a book not yet stored; two plain calls share asin A1 and title
 * Kokoro and so count as the same book.
 */
const book = (over: Partial<ConstructorParameters<typeof Book>[0]> = {}) =>
  new Book({ title: 'Kokoro', publisher: 'P', cover: '', author: 'Natsume', price: 700, asin: 'A1', pages: 300, memo: '', isRead: true, score: 50, updatedAt: at, createdAt: at, isLiked: false, ...over });
/**
 * Carries no id. Cases that link a tag to a book spread this into a new Tag together with the id
 * createTag answered.
 */
const tag = (name: string, tagOrder: number) => new Tag({ name, tagOrder, updatedAt: at, createdAt: at });

/**
 * The fake reporter is set before the database is opened and before any read, so reports land in
 * crashes. The repositories and db come from the same store, which is why a row inserted or a
 * table dropped through db is seen by the repositories.
 */
async function setup() {
  const { store, storage } = await storageStore();
  const crashes = new FakeCrashReporter();
  store.set(crashReporterProvider, crashes);
  const db = await store.get(databaseProvider).database();
  return {
    store, storage, crashes, db,
    books: store.get(bookRepositoryProvider),
    tags: store.get(tagRepositoryProvider),
    rereads: store.get(rereadRepositoryProvider),
    photos: store.get(photoRepositoryProvider),
    statuses: store.get(appStatusRepositoryProvider),
  };
}

describe('BookRepository', () => {
  it('reads every row as Book.fromDocument does, leaving out and reporting a row it cannot read', async () => {
    const { books, db, crashes } = await setup();
    const insert = 'INSERT INTO Book (id, title, publisher, cover, author, price, asin, pages, memo, isRead, score, isLiked, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
    // Rows 1 and 5 are complete, row 2 is mostly NULL with a date lacking a zone and one with an
    // offset, row 3 has a cover on the legacy base and isRead 2, and row 4 has a createdAt that is
    // no date. The values follow the column order of the insert above.
    const rows: (string | number | null)[][] = [
      [1, 'Kokoro', 'P', '', 'Natsume', 700, 'A1', 300, 'memo', 1, 90, 1, '2024-05-01T10:00:00.000Z', '2024-05-02T10:00:00.000Z'],
      [2, null, null, null, null, null, 'A2', null, null, null, null, null, '2024-05-01 10:00:00', '2024-05-01T19:00:00+09:00'],
      [3, 'Old cover', 'P', `${legacyCoverBaseUrl}/1234`, 'A', 0, 'A3', 0, '', 2, 0, 0, '2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
      [4, 'Bad date', 'P', '', 'A', 0, 'A4', 0, '', 1, 0, 0, 'yesterday', '2024-05-01T10:00:00.000Z'],
      [5, 'Last', 'P', 'cover.jpg', 'A', 1500, 'A5', 10, '', 0, 100, 1, '2000-02-29T23:59:59.999Z', '1999-12-31T00:00:00.000Z'],
    ];
    await db.batch(rows.map((params) => ({ sql: insert, params })));
    const read = await books.retrieveBooks();
    // The expected books are converted directly from the raw rows, so the repository's reading is
    // held to the model's own conversion. Row 4 is filtered out before the map because converting
    // it throws, which would end the test here.
    const expected = (await db.query('SELECT * FROM Book')).filter((row) => row.id !== 4).map((row) => Book.fromDocument(row, DEFAULT_COVER_HOSTS));
    expect(read.map((b) => b.id)).toEqual([1, 2, 3, 5]);
    // Both lists are compared by position, which works because the ids were checked just before.
    // The second argument of expect prints the book that differs.
    read.forEach((b, i) => expect(b.equals(expected[i]), b.toString()).toBe(true));
    // The legacy base followed by /1234 becomes the library search base followed by
    // /thumbnail/1234.jpg.
    expect(read[2].cover).toBe(`${librarySearchBaseUrl}/thumbnail/1234.jpg`);
    expect(crashes.reports.map((r) => r.reason)).toEqual(['Unreadable Book row (id 4) left out']);
    expect(crashes.reports[0].error).toBeInstanceOf(TypeError);
  });

  it('creates a book once per asin and title', async () => {
    const { books } = await setup();
    const id = await books.createBook(book());
    expect(id).toBeGreaterThan(0);
    // A different memo does not make a different book: asin and title still match. The next line
    // keeps asin A1 but changes the title, and that is stored as a second row.
    expect(await books.createBook(book({ memo: 'other' }))).toBe(BOOK_ALREADY_EXISTS);
    expect(await books.createBook(book({ title: 'Sanshiro' }))).toBeGreaterThan(id);
    expect((await books.retrieveBooks()).map((b) => b.title)).toEqual(['Kokoro', 'Sanshiro']);
    expect(await books.isExistSameBook(book())).toBe(true);
    expect((await books.retrieveBook(id))?.equals(book({ id }))).toBe(true);
    expect(await books.retrieveBook(999)).toBeUndefined();
  });

  it('two adds of the same book started together store it once', async () => {
    const { books } = await setup();
    // Both calls start before either has finished, so a lookup followed by an unprotected insert
    // could let both through. One answer must be a positive row id; the other is a code that is
    // not above 0.
    const ids = await Promise.all([books.createBook(book()), books.createBook(book())]);
    expect(ids.filter((id) => id > 0)).toHaveLength(1);
    expect(await books.retrieveBooks()).toHaveLength(1);
  });

  it('tells a failed insert apart from a book already on the shelf', async () => {
    const { books, db } = await setup();
    // With the table gone each later statement on Book fails. createBook has its own code for
    // that, while updateBook and deleteBook answer 0, the same number updateBook gives when no row
    // has the id.
    await db.execute('DROP TABLE Book');
    expect(await books.createBook(book())).toBe(BOOK_INSERT_FAILED);
    expect(await books.updateBook(book({ id: 1 }))).toBe(0);
    expect(await books.deleteBook(1)).toBe(0);
  });

  // An SQLite REPLACE deletes the old row before inserting the new one, which under a cascading
  // foreign key would also remove the book's rows in books_tags. The link saved before the update
  // must still be there after it and after toggleLiked.
  it('updates in place, keeping the tag links (no replace)', async () => {
    const { books, tags, store, db } = await setup();
    const id = await books.createBook(book());
    const tagId = await tags.createTag(tag('novel', 0));
    await store.get(databaseProvider).saveBookTag(id, [new Tag({ ...tag('novel', 0), id: tagId })]);
    expect(await books.updateBook(book({ id, title: 'Kokoro (new)' }))).toBe(1);
    expect(await books.toggleLiked(id, true)).toBe(1);
    expect((await books.retrieveBook(id))?.isLiked).toBe(true);
    expect((await db.query('SELECT COUNT(*) AS n FROM books_tags'))[0].n).toBe(1);
    expect(await books.updateBook(book({ id: 999 }))).toBe(0);
    // A book without an id is a caller's mistake and rejects, unlike the unknown id 999 above,
    // which answers 0.
    await expect(books.updateBook(book())).rejects.toBeInstanceOf(TypeError);
  });

  it('searches read, unread and liked books by title, author or memo', async () => {
    const { books, db } = await setup();
    await books.createBook(book({ title: 'Kokoro', isLiked: true }));
    await books.createBook(book({ title: 'Sanshiro', isRead: false, memo: 'kokoro mentioned' }));
    // Raw SQL puts NULL into memo and isLiked. The NULL memo must not stop a match on title or
    // author, and the NULL isLiked must keep the book out of the liked list.
    await db.execute("INSERT INTO Book (title, author, memo, isRead, isLiked, price, pages, score, asin, publisher, cover, createdAt, updatedAt) VALUES ('Botchan', 'Soseki', NULL, 1, NULL, 1, 1, 1, 'x', '', '', ?, ?)", [at.toISOString(), at.toISOString()]);
    // Titles are sorted inside each list, so row order is not checked, but the order of the three
    // lists is: read, unread, liked. A liked book that is read shows up in two of them.
    const titles = (lists: Book[][]) => lists.map((l) => l.map((b) => b.title).sort());
    expect(titles(await books.searchBooks(''))).toEqual([['Botchan', 'Kokoro'], ['Sanshiro'], ['Kokoro']]);
    // Case is ignored. Kokoro matches by title, and Sanshiro matches through its memo, 'kokoro
    // mentioned'.
    expect(titles(await books.searchBooks('KOKORO'))).toEqual([['Kokoro'], ['Sanshiro'], ['Kokoro']]);
    expect(titles(await books.searchBooks('soseki'))).toEqual([['Botchan'], [], []]);
  });

  it('filters by tags, each book once, none for no tags', async () => {
    const { books, tags, store } = await setup();
    const a = await books.createBook(book({ title: 'a' }));
    await books.createBook(book({ title: 'b' }));
    const t1 = new Tag({ ...tag('t1', 0), id: await tags.createTag(tag('t1', 0)) });
    const t2 = new Tag({ ...tag('t2', 1), id: await tags.createTag(tag('t2', 1)) });
    // Book a gets both tags, so a plain join over the links would give it twice when filtering by
    // t1 and t2. It must come back once, and the untagged b not at all.
    await store.get(databaseProvider).saveBookTag(a, [t1, t2]);
    expect((await books.filteredBooks([t1, t2])).map((b) => b.title)).toEqual(['a']);
    // No tags means no books here, not an unfiltered shelf.
    expect(await books.filteredBooks([])).toEqual([]);
    expect((await tags.retrieveTagsFromBookId(a)).map((t) => t.name)).toEqual(['t1', 't2']);
  });

  it('reads NULL columns as neutral values and leaves out, and reports, a row it cannot read', async () => {
    const { books, db, crashes } = await setup();
    const iso = at.toISOString();
    await db.execute('INSERT INTO Book (id, title, price, createdAt, updatedAt, cover) VALUES (1, NULL, NULL, ?, ?, ?)', [iso, iso, `${legacyCoverBaseUrl}/978`]);
    await db.execute("INSERT INTO Book (id, title, createdAt, updatedAt) VALUES (2, 'bad date', 'soon', ?)", [iso]);
    const list = await books.retrieveBooks();
    expect(list.map((b) => [b.id, b.title, b.price, b.cover])).toEqual([[1, '', 0, `${librarySearchBaseUrl}/thumbnail/978.jpg`]]);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({ fatal: false, reason: expect.stringContaining('Book row (id 2)') });
    expect(await books.isBooksEmpty()).toBe(false);
  });
});

describe('the read-time cover rewrite', () => {
  it('goes by the public settings on every read of a cover: the shelf, one book, the tag filter and the re-reading joins', async () => {
    const { store, books, tags, rereads } = await setup();
    // The settings change after setup has already handed out the repositories, so the cover hosts
    // cannot be fixed when a repository is built.
    store.set(appSettingsProvider, {
      services: {},
      values: { legacyCoverBaseUrl: 'https://old-covers.example', legacyLibrarySearchBaseUrl: 'https://old-lib.example', librarySearchBaseUrl: 'https://lib.example' },
    });
    // One cover per rule: the first moves to the library base and gains /thumbnail and .jpg, the
    // second already has that form and only changes its base, and the third sits on the built-in
    // legacy base, which these settings replace.
    const stored = ['https://old-covers.example/9784167912888', 'https://old-lib.example/thumbnail/9784062748681', `${legacyCoverBaseUrl}/9784003101018`];
    const ids: number[] = [];
    // The books are added one after another so that ids[i] belongs to stored[i]; the single-book
    // check below relies on ids[0] having the first cover.
    for (const [i, cover] of stored.entries()) ids.push(await books.createBook(book({ title: `b${i}`, asin: `A${i}`, cover })));
    const t = new Tag({ ...tag('t', 1), id: await tags.createTag(tag('t', 1)) });
    for (const id of ids) await store.get(databaseProvider).saveBookTag(id, [t]);
    for (const id of ids) await rereads.createReread(new Reread({ book_id: id, memo: '', rereadedAt: at, updatedAt: at, createdAt: at }));
    // The settings' bases are rewritten; the built-in default base is not one of them and stays.
    const read = ['https://lib.example/thumbnail/9784167912888.jpg', 'https://lib.example/thumbnail/9784062748681.jpg', stored[2]];

    expect((await books.retrieveBooks()).map((b) => b.cover)).toEqual(read);
    expect((await books.retrieveBook(ids[0]))?.cover).toBe(read[0]);
    expect((await books.filteredBooks([t])).map((b) => b.cover).sort()).toEqual([...read].sort());
    expect((await rereads.retrieveRereadsForAllBooks()).map((r) => r.cover).sort()).toEqual([...read].sort());
  });
});

describe('TagRepository', () => {
  it('lists by tagOrder and deletes exactly one row', async () => {
    const { tags } = await setup();
    const b = await tags.createTag(tag('b', 2));
    await tags.createTag(tag('a', 1));
    expect((await tags.retrieveTags()).map((t) => t.name)).toEqual(['a', 'b']);
    // Moving b from tagOrder 2 to 0 puts it ahead of a, which stays at 1.
    expect(await tags.updateTag(new Tag({ ...tag('b', 0), id: b }))).toBe(1);
    expect((await tags.retrieveTags()).map((t) => t.name)).toEqual(['b', 'a']);
    expect(await tags.deleteTag(b)).toBe(true);
    // The answer tells whether a row was removed, so deleting the same tag again is false rather
    // than an error.
    expect(await tags.deleteTag(b)).toBe(false);
  });
});

describe('RereadRepository', () => {
  it('orders by rereadedAt, joins the book values and leaves out re-readings of missing books', async () => {
    const { books, rereads } = await setup();
    const read = await books.createBook(book({ title: 'r', cover: `${legacyCoverBaseUrl}/1`, pages: 10 }));
    const unread = await books.createBook(book({ title: 'u', isRead: false }));
    // The day of January 2024 marks each re-reading, so the order of a result can be read off its
    // days.
    const r = (bookId: number, day: number) => new Reread({ book_id: bookId, memo: '', rereadedAt: new Date(Date.UTC(2024, 0, day)), updatedAt: at, createdAt: at });
    await rereads.createReread(r(read, 1));
    await rereads.createReread(r(unread, 3));
    // No book has id 999. The re-reading is still stored and appears in the plain list, but the
    // joined reads drop it for want of a book.
    await rereads.createReread(r(999, 2));
    expect((await rereads.retrieveRereads()).map((x) => x.rereadedAt.getUTCDate())).toEqual([3, 2, 1]);
    const all = await rereads.retrieveRereadsForAllBooks();
    expect(all.map((a) => a.book_id).sort()).toEqual([read, unread].sort());
    const [onRead] = await rereads.retrieveRereadsForReadBooks();
    expect([onRead.book_id, onRead.pages, onRead.cover]).toEqual([read, 10, `${librarySearchBaseUrl}/thumbnail/1.jpg`]);
    expect((await rereads.retrieveRereadsForUnreadBooks()).map((a) => a.book_id)).toEqual([unread]);
    // True here means the delete ran, even with no matching rows, unlike deleteTag. After the
    // second call two of the three re-readings remain: the one of the unread book and the one of
    // book 999.
    expect(await rereads.deleteRereadsByBookId(12345)).toBe(true);
    expect(await rereads.deleteRereadsByBookId(read)).toBe(true);
    expect(await rereads.retrieveRereads()).toHaveLength(2);
  });
});

describe('PhotoRepository.deletePhoto', () => {
  const photo = (path: string) => new Photo({ book_id: 1, path, updatedAt: at, createdAt: at });

  it('deletes the file and the row', async () => {
    const { photos, storage } = await setup();
    await storage.client.writeFile('documents', 'p.jpg', new Uint8Array([1]));
    const id = (await photos.savePhoto(photo('p.jpg'))) as number;
    expect(await photos.deletePhoto(id)).toBe(true);
    expect(await storage.client.fileExists('documents', 'p.jpg')).toBe(false);
    expect(await photos.getPhotos(1)).toEqual([]);
  });

  // gone.jpg is a plain name with no file behind it, so the storage client's not-found error is
  // swallowed. The other two point outside the documents directory or into a subfolder and are not
  // plain names, so the client is not asked to delete them. In each case the row goes and keep.jpg
  // stays.
  it.each(['gone.jpg', '../Tanvu.db', 'sub/p.jpg'])('deletes the row of %j without touching any other file', async (path) => {
    const { photos, storage } = await setup();
    await storage.client.writeFile('documents', 'keep.jpg', new Uint8Array([1]));
    const id = (await photos.savePhoto(photo(path))) as number;
    expect(await photos.deletePhoto(id)).toBe(true);
    expect(await photos.retrievePhotos()).toEqual([]);
    expect(await storage.client.listFiles('documents')).toEqual(['keep.jpg']);
  });
});

describe('PhotoRepository.deletePhotosByBookId', () => {
  const photo = (bookId: number, path: string) => new Photo({ book_id: bookId, path, updatedAt: at, createdAt: at });

  // The columns after the name are the odd files, the files left in storage and the paths left for
  // book 1. An odd name as it stands is not written to storage; one starting with ! exists but
  // cannot be deleted.
  it.each([
    ['every file there', [], ['other.jpg'], []],
    ['a file already missing', ['b.jpg'], ['other.jpg'], []],
    ['a file that cannot be deleted', ['!b.jpg'], ['b.jpg', 'other.jpg'], ['b.jpg']],
  ])('with %s: files first, then the rows of the files gone', async (_name, odd, files, rowsLeft) => {
    const { photos, storage } = await setup();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'other.jpg']) if (!odd.includes(name)) await storage.client.writeFile('documents', name, new Uint8Array([1]));
    const ids: number[] = [];
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) ids.push((await photos.savePhoto(photo(1, name))) as number);
    await photos.savePhoto(photo(2, 'other.jpg'));
    const stuck = odd.find((n) => n.startsWith('!'))?.slice(1);
    if (stuck) {
      await storage.client.writeFile('documents', stuck, new Uint8Array([1]));
      // Bound before the spy is installed, so the mock reaches the real delete instead of calling
      // itself.
      const remove = storage.client.deleteFile.bind(storage.client);
      vi.spyOn(storage.client, 'deleteFile').mockImplementation(async (dir, name) => {
        // It has to be a storage error: deletePhotosByBookId skips those and goes on with the next
        // file, but rethrows anything else, which would end the loop before c.jpg.
        if (name === stuck) throw new StorageError('locked');
        return remove(dir, name);
      });
    }
    const deleted = await photos.deletePhotosByBookId(1);
    expect((await storage.client.listFiles('documents')).sort()).toEqual(files);
    expect((await photos.getPhotos(1)).map((p) => p.path)).toEqual(rowsLeft);
    expect((await photos.getPhotos(2)).map((p) => p.path)).toEqual(['other.jpg']);
    // With b.jpg stuck the answer holds the ids of a.jpg and c.jpg. With b.jpg merely absent it
    // holds all three, since an absent file counts as gone.
    expect(deleted).toEqual(stuck ? [ids[0], ids[2]] : ids);
  });

  it('keeps the row of a photo added while the files are being deleted', async () => {
    const { photos, storage } = await setup();
    await storage.client.writeFile('documents', 'a.jpg', new Uint8Array([1]));
    const id = (await photos.savePhoto(photo(1, 'a.jpg'))) as number;
    const remove = storage.client.deleteFile.bind(storage.client);
    let added: number | undefined;
    vi.spyOn(storage.client, 'deleteFile').mockImplementation(async (dir, name) => {
      // Runs inside the file deletion, after the rows were selected and before they are deleted.
      // Deleting by book_id would take late.jpg along; deleting by the collected ids leaves it.
      // The ??= adds the photo once, however often the mock is called.
      added ??= await photos.savePhoto(photo(1, 'late.jpg'));
      return remove(dir, name);
    });
    expect(await photos.deletePhotosByBookId(1)).toEqual([id]);
    expect(added).toBeTypeOf('number');
    expect((await photos.getPhotos(1)).map((p) => p.path)).toEqual(['late.jpg']);
  });

  it('answers undefined when the database fails', async () => {
    const { photos, db } = await setup();
    await db.execute('DROP TABLE Photos');
    // Undefined stands for a failed database, while an empty array would mean that it worked and
    // no row was deleted.
    expect(await photos.deletePhotosByBookId(1)).toBeUndefined();
  });
});

describe('AppStatusRepository', () => {
  it('marks a script as run', async () => {
    const { statuses } = await setup();
    // The database already holds status rows after setup, so the case updates an existing one
    // instead of creating it.
    const [first] = await statuses.retrieveAppStatus();
    expect(await statuses.updateAppStatus(first.copyWith({ updatedAt: at }))).toBe(1);
    expect((await statuses.retrieveAppStatus())[0].updatedAt).toEqual(at);
    expect(await statuses.updateAppStatus(new AppStatus({ ...first, id: 99 }))).toBe(0);
  });
});

describe('every read leaves out, and reports once, a row it cannot read', () => {
  const d = writeDate(at);
  type Repos = Awaited<ReturnType<typeof setup>>;
  // Except for app_status, the first row of each entry is readable and the second, id 2, is not.
  // app_status already has rows, so a single bad one with id 3 is added. counted is true for the
  // plain reads of a whole table and false for joins, reads by book and app_status; for photos
  // that is the split between readTable and readRows.
  const cases: { table: string; via: string; rows: string; read: (r: Repos) => Promise<readonly { id: number | undefined }[]>; counted: boolean }[] = [
    { table: 'Tags', via: 'retrieveTags', rows: `(1, 'novel', 0, NULL, '${d}', '${d}'), (2, NULL, 1, NULL, '${d}', '${d}')`, read: (r) => r.tags.retrieveTags(), counted: true },
    { table: 'Tags', via: 'retrieveTagsFromBookId', rows: `(1, 'novel', 0, NULL, '${d}', '${d}'), (2, 'bad order', 'x', NULL, '${d}', '${d}')`, read: (r) => r.tags.retrieveTagsFromBookId(1), counted: false },
    { table: 'Photos', via: 'retrievePhotos', rows: `(1, 1, 'a.jpg', '${d}', '${d}'), (2, 1, NULL, '${d}', '${d}')`, read: (r) => r.photos.retrievePhotos(), counted: true },
    { table: 'Photos', via: 'getPhotos', rows: `(1, 1, 'a.jpg', '${d}', '${d}'), (2, 1, 'b.jpg', 'soon', '${d}')`, read: (r) => r.photos.getPhotos(1), counted: false },
    { table: 'Rereads', via: 'retrieveRereads', rows: `(1, 1, 'again', '${d}', '${d}', '${d}'), (2, 1, NULL, '${d}', '${d}', '${d}')`, read: (r) => r.rereads.retrieveRereads(), counted: true },
    { table: 'Rereads', via: 'retrieveRereadsForAllBooks', rows: `(1, 1, 'again', '${d}', '${d}', '${d}'), (2, 1, NULL, '${d}', '${d}', '${d}')`, read: (r) => r.rereads.retrieveRereadsForAllBooks(), counted: false },
    { table: 'app_status', via: 'retrieveAppStatus', rows: `(3, 'later', 1, '${d}', 'soon')`, read: (r) => r.statuses.retrieveAppStatus(), counted: false },
  ];

  it.each(cases)('$table through $via', async ({ table, rows, read, counted }) => {
    const r = await setup();
    const bookId = await r.books.createBook(book());
    // The row literals and the tag links name book 1 directly, so the created book must have that
    // id.
    expect(bookId).toBe(1);
    // The literals give values without column names, so the column list is taken from the table
    // itself, in its declared order.
    const columns = (await r.db.query(`PRAGMA table_info(${table})`)).map((c) => c.name).join(', ');
    await r.db.execute(`INSERT INTO ${table} (${columns}) VALUES ${rows}`);
    // Links every tag to book 1, the bad one included; otherwise retrieveTagsFromBookId would
    // never meet it.
    await r.db.execute('INSERT INTO books_tags (book_id, tag_id) SELECT 1, id FROM Tags');
    const first = await read(r);
    expect(first.length).toBeGreaterThan(0);
    expect(first.map((x) => x.id)).not.toContain(table === 'app_status' ? 3 : 2);
    const again = await read(r);
    expect(again.map((x) => x.id)).toEqual(first.map((x) => x.id));
    // Two reads have met the same bad row by now, yet there is one report. Leaving the row out
    // happens on each read, reporting it does not.
    expect(r.crashes.reports).toHaveLength(1);
    expect(r.crashes.reports[0]).toMatchObject({ fatal: false, reason: expect.stringContaining(`${table} row (id ${table === 'app_status' ? 3 : 2})`) });
    expect(r.store.get(unreadableRecordCountProvider)).toBe(counted ? 1 : 0);
  });

  it('counts per table from the last whole read, so a mended table counts no more', async () => {
    const r = await setup();
    await r.db.execute(`INSERT INTO Tags (id, name, tagOrder, createdAt, updatedAt) VALUES (1, NULL, 0, '${d}', '${d}')`);
    // Both books are unreadable, one through createdAt and one through a NULL updatedAt. With the
    // tag lacking a name that makes 2 + 1 = 3.
    await r.db.execute(`INSERT INTO Book (id, title, createdAt, updatedAt) VALUES (1, 'x', 'soon', '${d}'), (2, 'y', '${d}', NULL)`);
    await r.tags.retrieveTags();
    await r.books.retrieveBooks();
    expect(r.store.get(unreadableRowsProvider)).toEqual({ Tags: 1, Book: 2 });
    expect(r.store.get(unreadableRecordCountProvider)).toBe(3);
    // A search meets the bad books again but is not a whole-table read, so the total stays at 3.
    await r.books.searchBooks('');
    expect(r.store.get(unreadableRecordCountProvider)).toBe(3);
    await r.db.execute('DELETE FROM Tags');
    // The count follows the read, not the delete: this fresh read of the empty table brings Tags
    // to 0 and leaves the 2 books.
    await r.tags.retrieveTags();
    expect(r.store.get(unreadableRecordCountProvider)).toBe(2);
  });
});
