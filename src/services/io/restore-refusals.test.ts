/*
 * Checks that a restore either replaces the data completely or leaves it as it was. The tests take
 * a snapshot of rows, files and temporary names, run a restore on a damaged, unsuitable or
 * interrupted input, and compare a second snapshot with the first. Others restore sound archives
 * and look at the reloaded lists, and one lets a backup run out of room. Failures in the middle of
 * the work are made by replacing move or openSink on the shelf's file store, and the real function
 * is bound first so that the replacement can pass calls on.
 */
import { Zip, ZipDeflate, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookControllerProvider } from '../../controllers/book-controller';
import { tagControllerProvider } from '../../controllers/tag-controller';
import { FakeCrashReporter } from '../../platform/crash-reporter/fake-crash-reporter';
import { StorageError } from '../../platform/storage/storage-errors';
import { crashReporterProvider } from '../../providers/crash-reporter-provider';
import { databaseProvider } from '../../providers/database-provider';
import { StorageClient } from '../database/storage-client';
import { StorageCore } from '../database/storage-core';
import { IO_COMPLETE } from './io';
import { PHOTO, shelf, type Shelf } from './restore-test-support';
import { declareSize, flipBytes, storedZip } from './zip-fixtures';

// Puts the real navigator back after the test that stubs it; otherwise later restores would also
// see an almost full storage.
afterEach(() => vi.unstubAllGlobals());

describe('a restore refuses before touching anything', () => {
  // The entries are stored, not deflated, so flipped bytes still unpack without complaint and only
  // the checksum gives them away.
  const good = (s: Shelf) => storedZip({ 'Tanvu.db': s.goodDatabase, 'photo1.jpg': PHOTO });
  // The archives are given as functions because the database bytes come from the shelf, which
  // exists only once the test runs. The last column is a part of the answer that identifies the
  // check that refused.
  it.each<[string, (s: Shelf) => Uint8Array, string]>([
    ['an empty zip', () => zipSync({}), 'holds no "Tanvu.db"'],
    ['a zip without the database', () => zipSync({ 'photo1.jpg': PHOTO }), 'holds no "Tanvu.db"'],
    ['a photo with 16 flipped bytes', (s) => flipBytes(good(s), 'photo1.jpg'), 'CRC-32 mismatch in "photo1.jpg"'],
    ['a central directory that says 100 bytes', (s) => declareSize(good(s), 'photo1.jpg', 100), 'disagree between its headers'],
    ['both headers saying 100 bytes of a deflated photo', (s) => declareSize(zipSync({ 'Tanvu.db': s.goodDatabase, 'photo1.jpg': PHOTO }), 'photo1.jpg', 100, { local: true }), 'holds more data than its declared 100 bytes'],
    ['a database file that is SQLite but not ours', (s) => zipSync({ 'Tanvu.db': s.foreignDatabase, 'photo1.jpg': PHOTO }), '"Tanvu.db" is not a Tanvu database: no Book, Photos, Tags'],
    ['a database file that is not SQLite', () => zipSync({ 'Tanvu.db': new TextEncoder().encode('x'.repeat(4096)) }), 'not a database'],
    ['an entry name with a directory part', (s) => zipSync({ 'Tanvu.db': s.goodDatabase, 'sub/photo1.jpg': PHOTO }), 'Refused entry name "sub/photo1.jpg"'],
  ])('%s', async (_case, archive, reason) => {
    const s = await shelf();
    // The snapshot includes the names in the temporary directory, so staged files left behind by a
    // refusal would fail the comparison too.
    const before = await s.snapshot();
    const answer = await s.restore(archive(s));
    expect(answer).not.toBe(IO_COMPLETE);
    expect(answer).toContain(reason);
    expect(await s.snapshot()).toEqual(before);
    expect(s.posted).toEqual([{ text: expect.stringContaining(reason) as string, kind: 1 }]);
  });

  it('refuses an archive whose unpacked size does not fit the free storage, by its declared sizes', async () => {
    const s = await shelf();
    const before = await s.snapshot();
    // A quota of 100 MiB with all but 1,024 bytes used leaves 1 KiB free. The photo alone unpacks
    // to 1,856 bytes, so the archive cannot fit.
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.resolve({ quota: 100 * 1024 * 1024, usage: 100 * 1024 * 1024 - 1024 }) } });
    const answer = await s.restore(zipSync({ 'Tanvu.db': s.goodDatabase, 'photo1.jpg': PHOTO }));
    expect(answer).toContain('Not enough storage');
    expect(await s.snapshot()).toEqual(before);
    expect(s.posted[0].text).toContain('Not enough storage');
  });

  it('answers a picked file that can no longer be read as a failure, not a crash', async () => {
    // Keeps its size of 4,096 bytes and fails only when a slice is read, like a file that was
    // moved after it was picked. The rejected read has to come back as an ordinary failure, since
    // restore rethrows anything else.
    const s = await shelf();
    const before = await s.snapshot();
    class GoneBlob extends Blob {
      override slice(): Blob {
        return { arrayBuffer: () => Promise.reject(new DOMException('The file was moved', 'NotReadableError')) } as unknown as Blob;
      }
    }
    // Sets the picker directly because the shelf's restore helper takes bytes, not a Blob. The
    // name must pass the check, or the content would not be read at all.
    s.picker.next = { name: 'tanvu_backup_20240101000000.zip', data: new GoneBlob([new Uint8Array(4096)]) };
    const answer = await s.io.restore();
    expect(answer).toContain('The file could not be read: The file was moved');
    expect(await s.snapshot()).toEqual(before);
    expect(s.posted).toHaveLength(1);
  });

  // The numbers count calls of move. The shelf has two data files, photo1.jpg and tanvu.csv, so
  // calls 1 and 2 set them aside, and calls 3 and 4 put cover.png and photo9.jpg in their place.
  it.each([
    ['moving the first file aside', 1],
    ['moving the second file aside', 2],
    ['putting the first restored file in place', 3],
    ['putting the second restored file in place', 4],
  ])('puts everything back when the swap fails at %s', async (_case, failing) => {
    const s = await shelf();
    const before = await s.snapshot();
    const move = s.storage.files.move.bind(s.storage.files);
    let moves = 0;
    // Only the call with the chosen number fails. Later ones, including those that put the old
    // files back, reach the real move; without that the roll-back could not work.
    s.storage.files.move = (...args) => (++moves === failing ? Promise.reject(new StorageError('the disk went away')) : move(...args));
    const answer = await s.restore(storedZip({ 'Tanvu.db': s.goodDatabase, 'cover.png': PHOTO, 'photo9.jpg': PHOTO }));
    expect(answer).toContain('the disk went away');
    s.storage.files.move = move;
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('a restore of a sound archive', () => {
  it.each<[string, (s: Shelf) => Uint8Array]>([
    ['stored entries', (s) => storedZip({ 'Tanvu.db': s.goodDatabase, 'photo2.jpg': PHOTO })],
    [
      'entries streamed with data descriptors',
      (s) => {
        const chunks: Uint8Array[] = [];
        const zip = new Zip((error, chunk) => {
          if (error) throw error;
          chunks.push(chunk);
        });
        // An entry has to be added to the zip before data is pushed into it. The true marks the
        // last chunk; since the sizes are known only then, they follow the data instead of
        // standing in the local header.
        for (const [name, data] of [['Tanvu.db', s.goodDatabase], ['photo2.jpg', PHOTO]] as const) {
          const entry = new ZipDeflate(name, { level: 6 });
          zip.add(entry);
          entry.push(data, true);
        }
        // Writes the central directory; without it the chunks would not form a complete archive.
        zip.end();
        return new Uint8Array(Buffer.concat(chunks));
      },
    ],
  ])('of %s replaces the data and reloads the lists', async (_case, archive) => {
    const s = await shelf();
    const data = archive(s);
    const db = await s.store.get(databaseProvider).database();
    // Changes the live rows so that they differ from the archive. A restore that did nothing would
    // then show "Changed" and no tag.
    await db.execute("UPDATE Book SET title = 'Changed' WHERE id = 1");
    await db.execute("DELETE FROM Tags");
    expect(await s.restore(data)).toBe(IO_COMPLETE);
    const books = s.store.get(bookControllerProvider.state);
    expect(books.status === 'data' && books.value.map((b) => b.title).sort()).toEqual(['Kokoro', 'Sanshiro']);
    const tags = s.store.get(tagControllerProvider.state);
    expect(tags.status === 'data' && tags.value.map((t) => t.name)).toEqual(['Classics']);
    const after = await s.snapshot();
    // photo1.jpg and tanvu.csv are not in the archive, so they must be gone.
    expect(Object.keys(after.files)).toEqual(['photo2.jpg']);
    // Neither the staged files nor the copies of the old data may stay behind after a success.
    expect(after.tmp).toEqual([]);
    expect(s.posted).toEqual([]);
  });

  it('round-trips its own backup entry by entry, an empty file and one of several chunks among them', async () => {
    const s = await shelf();
    await s.storage.client.writeFile('documents', 'empty.txt', new Uint8Array(0));
    // The length is 2,621,447 bytes, an odd number, so the last chunk is a partial one for any
    // even chunk size.
    await s.storage.client.writeFile('documents', 'large.jpg', Uint8Array.from({ length: 2.5 * 1024 * 1024 + 7 }, (_, i) => (i * 31 + (i >> 11)) & 0xff));
    const before = await s.snapshot();
    expect(await s.io.backup()).toBe(IO_COMPLETE);
    const shared = s.share.shared[0].files![0];
    // The bytes are copied out before the restore, which removes the archive file from the
    // documents directory.
    const archive = new Uint8Array(await (shared.data as Blob).arrayBuffer());
    const db = await s.store.get(databaseProvider).database();
    await db.execute('DELETE FROM Book');
    await s.storage.client.deleteFile('documents', 'photo1.jpg');
    expect(await s.restore(archive)).toBe(IO_COMPLETE);
    // The first snapshot was taken before the backup, so equality also means that the archive
    // itself is no longer there.
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('after a restore', () => {
  it('a list that cannot be read is reported, and the restore still answers and reloads the other lists', async () => {
    const s = await shelf();
    const data = storedZip({ 'Tanvu.db': s.goodDatabase, 'photo1.jpg': PHOTO });
    const db = await s.store.get(databaseProvider).database();
    await db.execute('DELETE FROM Tags');
    // Loads the emptied tag list into the state, so that "Classics" below can only come from the
    // reload after the restore.
    await s.store.get(tagControllerProvider.notifier).retrieveTags();
    // A TypeError is not among the failures that restore turns into an answer. The test shows that
    // a failing reload is caught apart from the swap: it goes to the crash reporter and the
    // restore still counts as complete.
    s.store.get(bookControllerProvider.notifier).retrieveBooks = () => Promise.reject(new TypeError('Book.fromJson: title is null'));
    expect(await s.restore(data)).toBe(IO_COMPLETE);
    const tags = s.store.get(tagControllerProvider.state);
    expect(tags.status === 'data' && tags.value.map((t) => t.name)).toEqual(['Classics']);
    const reporter = s.store.get(crashReporterProvider) as FakeCrashReporter;
    expect(reporter.reports.map((r) => String(r.error))).toEqual(['TypeError: Book.fromJson: title is null']);
  });
});

describe('a backup that runs out of room', () => {
  it('answers "Exception", shares nothing and leaves no part-written archive', async () => {
    const s = await shelf();
    const openSink = s.storage.files.openSink.bind(s.storage.files);
    s.storage.files.openSink = async (dir, name) => {
      const sink = await openSink(dir, name);
      let writes = 0;
      return {
        ...sink,
        // Spreading the sink would copy size as the number it had at that moment; the getter keeps
        // it following the real sink.
        get size() {
          return sink.size;
        },
        write: (chunk) => {
          // Three writes succeed and the fourth fails, so a part of the archive is already written
          // when the room runs out.
          if (++writes > 3) throw new StorageError('The quota is used up', 'QuotaExceededError');
          sink.write(chunk);
        },
      };
    };
    expect(await s.io.backup()).toBe('Exception');
    expect(s.share.shared).toEqual([]);
    // Just the shelf's own two files remain; the part-written archive was removed.
    expect((await s.storage.client.listFiles('documents')).sort()).toEqual(['photo1.jpg', 'tanvu.csv']);
  });
});

describe('a restore cut off mid-swap (the tab closed)', () => {
  // With 2, one data file is already aside and the other still in place. With 4, both are aside
  // and one of the two restored files is in.
  it.each([
    ['while the data files are moved aside', 2],
    ['while the restored files are put in place', 4],
  ])('is undone %s at the next start', async (_case, dyingMove) => {
    const s = await shelf();
    const before = await s.snapshot();
    const move = s.storage.files.move.bind(s.storage.files);
    let moves = 0;
    let died!: () => void;
    const dead = new Promise<void>((resolve) => (died = resolve));
    s.storage.files.move = (...args) => {
      if (++moves < dyingMove) return move(...args);
      died();
      // A promise that never settles stops the swap where it stands. A rejection would start the
      // roll-back, which a closed tab cannot run.
      return new Promise<never>(() => {});
    };
    // Not awaited, because this restore never finishes; the test waits for the fatal move instead.
    void s.restore(storedZip({ 'Tanvu.db': s.goodDatabase, 'cover.png': PHOTO, 'photo9.jpg': PHOTO }));
    await dead;
    s.storage.files.move = move;

    // A new core over the same databases and files plays the next start: it knows only what the
    // interrupted swap left in storage. Cloning each request keeps the two sides from sharing
    // objects.
    const next = new StorageCore(s.storage.databases, s.storage.files);
    const client = new StorageClient({ send: (request) => next.handle(structuredClone(request)) });
    const after = await s.snapshot(client);
    // Staged files may still lie in the temporary directory after such a cut, so only names that
    // begin with "restore-safety" are compared there.
    expect({ ...after, tmp: after.tmp.filter((n) => n.startsWith('restore-safety')) }).toEqual(before);
  });
});
