/*
 * Runs the real engine in memory to check the life of the database file: creation, migration from
 * older and newer versions, failed opens, damage found after opening, tag links and deletion. Most
 * tests go through `opened`, which places an optional fixture and then asks `MyDatabase` for its
 * connection, the call that opens and migrates the file. Results are read through that connection
 * or straight from the stored file with `inspect`, so a test can tell what a caller sees from what
 * was stored.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../models/tag';
import { FakeCrashReporter } from '../../platform/crash-reporter/fake-crash-reporter';
import { DatabaseOpenError, StorageError } from '../../platform/storage/storage-errors';
import { crashReporterProvider } from '../../providers/crash-reporter-provider';
import { databaseProvider } from '../../providers/database-provider';
import { databaseOpenFailureProvider } from '../../providers/storage-client-provider';
import { DATABASE_FILE_NAME } from './schema';
import { columnsOf, inspect, placeFixture, storageStore, tablesOf } from './test-support';

/**
 * Column order counts, since the lists are compared as arrays.
 */
const CREATED_COLUMNS = {
  Book: ['id', 'title', 'publisher', 'cover', 'author', 'price', 'asin', 'pages', 'memo', 'isRead', 'score', 'isLiked', 'createdAt', 'updatedAt'],
  Photos: ['id', 'book_id', 'path', 'createdAt', 'updatedAt'],
  Tags: ['id', 'name', 'tagOrder', 'colorValue', 'createdAt', 'updatedAt'],
  books_tags: ['book_id', 'tag_id'],
  Invites: ['id', 'code', 'invitedBy', 'createdAt'],
  app_status: ['id', 'scriptName', 'isScriptExecuted', 'createdAt', 'updatedAt'],
  Rereads: ['id', 'book_id', 'memo', 'rereadedAt', 'createdAt', 'updatedAt'],
};
/**
 * Columns added by an upgrade stand after the ones already there, so a migrated `Book` ends with
 * `isLiked` where a created one has it before the timestamps.
 */
const MIGRATED_COLUMNS = {
  ...CREATED_COLUMNS,
  Book: ['id', 'title', 'publisher', 'cover', 'author', 'price', 'asin', 'pages', 'memo', 'isRead', 'score', 'createdAt', 'updatedAt', 'isLiked'],
  Tags: ['id', 'name', 'createdAt', 'updatedAt', 'tagOrder', 'colorValue'],
};
const TABLES = Object.keys(CREATED_COLUMNS).sort();

async function opened(fixture?: string) {
  const ctx = await storageStore();
  // The fixture has to be in place before `database()` is called; without one there is no file,
  // and the creation path runs.
  if (fixture) await placeFixture(ctx.storage, fixture);
  const myDb = ctx.store.get(databaseProvider);
  const db = await myDb.database();
  return { ...ctx, myDb, db };
}

describe('MyDatabase opening', () => {
  it('creates a missing file at version 10 with both repair rows marked executed', async () => {
    const { storage, db } = await opened();
    inspect(storage, (raw) => {
      expect(raw.selectValue('PRAGMA user_version')).toBe(10);
      expect(tablesOf(raw)).toEqual(TABLES);
      for (const [table, cols] of Object.entries(CREATED_COLUMNS)) expect(columnsOf(raw, table)).toEqual(cols);
    });
    const rows = await db.query('SELECT scriptName, isScriptExecuted, createdAt FROM app_status ORDER BY id');
    expect(rows.map((r) => [r.scriptName, r.isScriptExecuted])).toEqual([['restoreBookCoverImage', 1], ['restoreBookCoverImage2', 1]]);
    // The ISO form with `T`, milliseconds and `Z` is that of a JavaScript date, as creation is
    // handed the current time.
    expect(rows[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('switches foreign keys on for the connection', async () => {
    const { db } = await opened();
    // SQLite keeps this setting per connection, not in the file, so each open has to set it. The
    // cascades that remove tag links depend on it.
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
  });

  it('migrates a version 1 file through every version in one go', async () => {
    const { storage, db } = await opened('v1.sql');
    inspect(storage, (raw) => {
      expect(raw.selectValue('PRAGMA user_version')).toBe(10);
      expect(tablesOf(raw)).toEqual(TABLES);
      for (const [table, cols] of Object.entries(MIGRATED_COLUMNS)) expect(columnsOf(raw, table)).toEqual(cols);
    });
    // Books stored before the column existed get null, not 0.
    expect((await db.query('SELECT id, isLiked FROM Book ORDER BY id')).map((r) => [r.id, r.isLiked])).toEqual([[1, null], [2, null]]);
    expect(await db.query('SELECT * FROM Tags')).toEqual([]);
    const status = await db.query('SELECT scriptName, isScriptExecuted, createdAt FROM app_status ORDER BY id');
    expect(status.map((r) => [r.scriptName, r.isScriptExecuted])).toEqual([['restoreBookCoverImage', 0], ['restoreBookCoverImage2', 0]]);
    // Migrated rows carry the form of SQLite's own clock: a space, no milliseconds and no zone,
    // unlike the rows of a created file.
    expect(status[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('migrates a version 5 file from version 6 on, giving tags tagOrder = id and keeping links', async () => {
    const { storage, db } = await opened('v5.sql');
    inspect(storage, (raw) => {
      for (const [table, cols] of Object.entries(MIGRATED_COLUMNS)) expect(columnsOf(raw, table)).toEqual(cols);
    });
    // The steps run from the stored version plus one, here 6 to 10. Each existing tag takes its id
    // as its order, so ids 4 and 9 give 4 and 9.
    expect(await db.query('SELECT id, tagOrder, colorValue FROM Tags ORDER BY id')).toEqual([
      { id: 4, tagOrder: 4, colorValue: null },
      { id: 9, tagOrder: 9, colorValue: null },
    ]);
    expect((await db.query('SELECT COUNT(*) AS n FROM books_tags'))[0].n).toBe(2);
    expect((await db.query('SELECT COUNT(*) AS n FROM Invites'))[0].n).toBe(1);
  });

  it('migrates a version 7 file keeping tag order and colour', async () => {
    const { db } = await opened('v7.sql');
    // The values would expose a lossy copy: 2.5 would lose its fraction as an integer, and the
    // colour is above 2147483647, the largest signed 32-bit number.
    expect(await db.query('SELECT id, tagOrder, colorValue FROM Tags')).toEqual([{ id: 1, tagOrder: 2.5, colorValue: 4283215696 }]);
    expect((await db.query('SELECT scriptName FROM app_status ORDER BY id')).map((r) => r.scriptName)).toEqual(['restoreBookCoverImage', 'restoreBookCoverImage2']);
  });

  it('migrates a version 9 file with only the second repair row added', async () => {
    const { db } = await opened('v9.sql');
    // Only step 10 runs. The first repair row keeps its 1, and the added one starts at 0, so that
    // repair still counts as not done.
    expect((await db.query('SELECT scriptName, isScriptExecuted FROM app_status ORDER BY id')).map((r) => [r.scriptName, r.isScriptExecuted])).toEqual([
      ['restoreBookCoverImage', 1],
      ['restoreBookCoverImage2', 0],
    ]);
    expect((await db.query('SELECT COUNT(*) AS n FROM Rereads'))[0].n).toBe(1);
  });

  it('opens a version 12 file without schema change and sets its version to 10', async () => {
    const { storage } = await opened('v12.sql');
    // For a version above 10, neither the create nor the upgrade statements run; just the version
    // number is set back. The additional table and column must therefore survive.
    inspect(storage, (raw) => {
      expect(raw.selectValue('PRAGMA user_version')).toBe(10);
      expect(tablesOf(raw)).toEqual([...TABLES, 'Shelves'].sort());
      expect(columnsOf(raw, 'Book')).toContain('series');
      expect(raw.selectValue('SELECT COUNT(*) FROM app_status')).toBe(2);
    });
  });

  it('leaves the file unchanged when a step fails, reports the failure, and tries again next time', async () => {
    const { store, storage } = await storageStore();
    await placeFixture(storage, 'v5-broken.sql');
    const before = storage.databases.exportBytes(DATABASE_FILE_NAME);
    const myDb = store.get(databaseProvider);
    await expect(myDb.database()).rejects.toBeInstanceOf(DatabaseOpenError);
    expect(store.get(databaseOpenFailureProvider)).toBeInstanceOf(DatabaseOpenError);
    // Comparing the whole export shows that the rollback also undid the steps that had succeeded
    // before the failing one.
    expect(storage.databases.exportBytes(DATABASE_FILE_NAME)).toEqual(before);
    inspect(storage, (raw) => {
      // The version is still 5, so a later open starts from the same step again.
      expect(raw.selectValue('PRAGMA user_version')).toBe(5);
      expect(tablesOf(raw)).not.toContain('Rereads');
      expect(raw.selectValue('SELECT title FROM Book')).toBe('Kokoro');
    });
    await expect(myDb.database()).rejects.toBeInstanceOf(DatabaseOpenError);
  });

  it('never replaces a file that is not a database', async () => {
    const { store, storage } = await storageStore();
    // 15 characters times 400 make 6000 bytes. The file must not be empty, because an empty file
    // opens as a new database.
    const garbage = new TextEncoder().encode('not a database '.repeat(400));
    await storage.databases.importBytes(DATABASE_FILE_NAME, garbage);
    await expect(store.get(databaseProvider).database()).rejects.toMatchObject({ name: 'DatabaseOpenError', code: 'SQLITE_NOTADB' });
    // Opening does not yet read the file, so the error appears with the first statement. The same
    // message after the failed `database()` call shows that the bytes were not replaced.
    const raw = storage.databases.open(DATABASE_FILE_NAME);
    expect(() => raw.all('PRAGMA user_version')).toThrow(/not a database/);
    raw.close();
  });

  it('gives concurrent first callers one connection', async () => {
    const { store, storage } = await storageStore();
    const myDb = store.get(databaseProvider);
    // Both calls start before either has finished, which is when a second connection could be
    // opened.
    const [a, b] = await Promise.all([myDb.database(), myDb.database()]);
    await a.execute("INSERT INTO Tags (name, tagOrder, createdAt, updatedAt) VALUES ('x', 0, '', '')");
    expect((await b.query('SELECT COUNT(*) AS n FROM Tags'))[0].n).toBe(1);
    // The deciding check: two connections to one file would also have shared the inserted row.
    expect(storage.client.connectionCache.size).toBe(1);
  });
});

describe('a file whose pages after the first are damaged', () => {
  type Connection = Awaited<ReturnType<typeof opened>>['db'];

  /** A shelf of one book in a file that opens (its first page is intact) but whose later pages are not. */
  async function damagedAfterOpening() {
    const { storage, store, myDb, db } = await opened();
    await db.execute("INSERT INTO Book (title) VALUES ('kept')");
    // Exported while the file is still sound; the restore test puts these bytes back.
    const sound = storage.databases.exportBytes(DATABASE_FILE_NAME);
    // Closes the connection and removes the file first, so that the next `database()` call opens
    // the damaged bytes instead of reusing a connection.
    await myDb.deleteDB();
    // SQLite stores the page size big-endian in header bytes 16 and 17: 0x10 and 0x00 give 4096.
    const pageSize = (sound[16] << 8) | sound[17];
    const damaged = sound.slice();
    // The first page stays whole because opening needs it: `user_version` is read from there,
    // matches the current version, and no migration is run.
    damaged.fill(0xa5, pageSize);
    await storage.databases.importBytes(DATABASE_FILE_NAME, damaged);
    const reporter = new FakeCrashReporter();
    store.set(crashReporterProvider, reporter);
    return { storage, store, myDb, reporter, sound, db: await myDb.database() };
  }

  // Each connection method is wrapped separately by the guard, so each gets a case in which it is
  // the first to meet the damage.
  it.each([
    ['a list read', (db: Connection) => db.query('SELECT * FROM Tags')],
    ['a book read', (db: Connection) => db.queryBooks('SELECT * FROM Book')],
    ['a write', (db: Connection) => db.execute("INSERT INTO Book (title) VALUES ('new')")],
    ['a batch', (db: Connection) => db.batch([{ sql: 'DELETE FROM books_tags WHERE book_id = ?', params: [1] }])],
  ])('%s that meets the damage fails as an unreadable file, says so once and reports it once', async (_case, first) => {
    const { store, db, reporter } = await damagedAfterOpening();
    await expect(first(db)).rejects.toMatchObject({ name: 'DatabaseOpenError', code: expect.stringMatching(/^SQLITE_CORRUPT/) });
    const failure = store.get(databaseOpenFailureProvider);
    expect(failure).toBeInstanceOf(DatabaseOpenError);
    // `toBe` checks for the same error object: the guard keeps the first `DatabaseOpenError` and
    // throws it again without calling the engine.
    await expect(db.query('SELECT * FROM Photos')).rejects.toBe(failure);
    await expect(db.execute("INSERT INTO Tags (name) VALUES ('x')")).rejects.toBe(failure);
    // Three calls have failed by now, but `onDamage` runs just for the first.
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({ error: failure, fatal: false });
  });

  it('refuses writes once the damage is known, so the file stays as it was', async () => {
    const { storage, db } = await damagedAfterOpening();
    await expect(db.query('SELECT * FROM Book')).rejects.toBeInstanceOf(DatabaseOpenError);
    const before = storage.databases.exportBytes(DATABASE_FILE_NAME);
    // This statement would change only the header on the intact first page, so it could succeed if
    // it reached the file. Its rejection shows that the guard refused it.
    await expect(db.execute('PRAGMA user_version = 3')).rejects.toBeInstanceOf(DatabaseOpenError);
    expect(storage.databases.exportBytes(DATABASE_FILE_NAME)).toEqual(before);
  });

  it('an ordinary failed statement is not damage: nothing is shown or reported', async () => {
    const { store, db } = await opened();
    const reporter = new FakeCrashReporter();
    store.set(crashReporterProvider, reporter);
    const failed = db.query('SELECT * FROM NoSuchTable');
    await expect(failed).rejects.toBeInstanceOf(StorageError);
    await expect(failed).rejects.not.toBeInstanceOf(DatabaseOpenError);
    expect(store.get(databaseOpenFailureProvider)).toBeNull();
    expect(reporter.reports).toEqual([]);
    // The guard passes other errors on without marking the connection as damaged, so the same
    // connection still answers.
    expect(await db.query('SELECT COUNT(*) AS n FROM Book')).toEqual([{ n: 0 }]);
  });

  it('after a restore puts a sound file in place, the data reads again and the message goes', async () => {
    const { store, storage, myDb, db, sound } = await damagedAfterOpening();
    await expect(db.query('SELECT * FROM Book')).rejects.toBeInstanceOf(DatabaseOpenError);
    // The old connection refuses calls for good, as its damage mark is not reset. Deleting the
    // database makes the following `database()` call return a fresh connection with its own guard.
    await myDb.deleteDB();
    await storage.databases.importBytes(DATABASE_FILE_NAME, sound);
    const restored = await myDb.database();
    expect((await restored.query('SELECT title FROM Book')).map((r) => r.title)).toEqual(['kept']);
    expect(store.get(databaseOpenFailureProvider)).toBeNull();
  });
});

describe('saveBookTag and cascades', () => {
  const when = new Date('2024-01-01T00:00:00Z');
  // Without an argument this gives a tag that has not been stored: its id is undefined and its
  // order 0.
  const tag = (id?: number) => new Tag({ id, name: `t${id}`, tagOrder: id ?? 0, updatedAt: when, createdAt: when });

  async function withBookAndTags() {
    const ctx = await opened();
    await ctx.db.execute("INSERT INTO Book (id, title) VALUES (1, 'a')");
    // The tags and the book must exist before they are linked, since foreign keys are enforced.
    for (const id of [1, 2, 3]) await ctx.db.execute('INSERT INTO Tags (id, name, tagOrder) VALUES (?, ?, ?)', [id, `t${id}`, id]);
    await ctx.db.execute("INSERT INTO Photos (book_id, path) VALUES (1, 'p.jpg')");
    await ctx.db.execute("INSERT INTO Rereads (book_id, memo) VALUES (1, '')");
    const links = async () => (await ctx.db.query('SELECT tag_id FROM books_tags WHERE book_id = 1 ORDER BY tag_id')).map((r) => r.tag_id);
    return { ...ctx, links };
  }

  // Each case starts from links to tags 1 and 2. In the last one, tag 3 has an id but gets no link
  // either: one tag without id stops the whole change, including the removal of the old links.
  it.each([
    ['same tag twice gives one link', [tag(1), tag(1), tag(2)], [1, 2]],
    ['an empty list clears the links', [], []],
    ['a tag without id leaves the links as they were', [tag(3), tag()], [1, 2]],
  ])('%s', async (_name, tags, expected) => {
    const { myDb, links } = await withBookAndTags();
    await myDb.saveBookTag(1, [tag(1), tag(2)]);
    await myDb.saveBookTag(1, tags);
    expect(await links()).toEqual(expected);
  });

  it('deleting a book or a tag removes its links but not photos or re-readings', async () => {
    const { myDb, db, links } = await withBookAndTags();
    await myDb.saveBookTag(1, [tag(1), tag(2)]);
    // Removes one of the two links through the tag, so that the book's own cascade still has link
    // 1 to remove.
    await db.execute('DELETE FROM Tags WHERE id = ?', [2]);
    expect(await links()).toEqual([1]);
    await db.execute('DELETE FROM Book WHERE id = ?', [1]);
    expect(await links()).toEqual([]);
    // Photos and re-readings stay behind with the id of a book that no longer exists; code that
    // joins them to `Book` has to allow for that.
    expect((await db.query('SELECT COUNT(*) AS n FROM Photos'))[0].n).toBe(1);
    expect((await db.query('SELECT COUNT(*) AS n FROM Rereads'))[0].n).toBe(1);
  });
});

describe('deleteDB', () => {
  it('closes and removes the file so that the next use creates a new one', async () => {
    const { myDb, db, storage } = await opened();
    await db.execute("INSERT INTO Book (title) VALUES ('gone')");
    await myDb.deleteDB();
    // The closed connection must also leave the client's cache, or the next use would be handed a
    // connection that is closed.
    expect(storage.client.connectionCache.size).toBe(0);
    const fresh = await myDb.database();
    expect(await fresh.query('SELECT * FROM Book')).toEqual([]);
  });

  it('lets the next use open and migrate the file a restore put in place', async () => {
    const { myDb, storage } = await opened();
    // The order a restore has to follow: delete first, then place the file, then ask for the
    // database. That last call finds version 1 and migrates it like any other file.
    await myDb.deleteDB();
    await placeFixture(storage, 'v1.sql');
    const db = await myDb.database();
    expect((await db.query('SELECT title FROM Book ORDER BY id')).map((r) => r.title)).toEqual(['Kokoro', 'Sanshiro']);
  });
});
