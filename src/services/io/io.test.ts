/*
 * Runs backup, restore and archive clean-up end to end on the in-process storage, with fakes for
 * the share sheet, the file picker, the message service and the clock. Each test makes its own
 * shelf with setup(), so no rows or files pass from one test to the next. A backup's result is
 * read from what the share fake recorded, and a restore takes the file that the test has put in
 * the picker fake beforehand. The archives are opened and built with fflate, which checks the
 * app's zip code against an independent one.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { bookControllerProvider } from '../../controllers/book-controller';
import { ResultStream } from '../../models/result';
import { FakeCrashReporter } from '../../platform/crash-reporter/fake-crash-reporter';
import { FakeFilePicker } from '../../platform/file-picker/fake-file-picker';
import { FakeShareService } from '../../platform/share/fake-share';
import { StorageError } from '../../platform/storage/storage-errors';
import { crashReporterProvider } from '../../providers/crash-reporter-provider';
import { databaseProvider } from '../../providers/database-provider';
import { resultActionProvider } from '../../providers/result-action-provider';
import { storageStore } from '../database/test-support';
import { IO_COMPLETE, ioProvider } from './io';
import { filePickerProvider, ioClockProvider, shareServiceProvider, slackMessageProvider } from './io-services';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);
/**
 * Shared data may be a Blob or plain bytes, while unzipSync takes bytes only.
 */
const bytesOf = async (data: Uint8Array | Blob) => (data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
/** The entry names of an archive, read by another zip reader than the app's. */
const entryNames = async (data: Uint8Array | Blob) => Object.keys(unzipSync(await bytesOf(data)));

async function setup() {
  const { store, storage } = await storageStore();
  store.set(crashReporterProvider, new FakeCrashReporter());
  store.set(resultActionProvider, new ResultStream());
  const share = new FakeShareService();
  const picker = new FakeFilePicker();
  const posted: { text: string; kind: number }[] = [];
  // Months count from zero, so this is 5 March 2024, 09:07:03 local time, which the archive name
  // shows as 20240305090703.
  let clock = new Date(2024, 2, 5, 9, 7, 3);
  store.set(shareServiceProvider, share);
  store.set(filePickerProvider, picker);
  store.set(slackMessageProvider, { sendMessage: (t: string, kind: number) => (posted.push({ text: t, kind }), Promise.resolve('200')) });
  // The outer function yields the clock and the inner one is the clock that storeZip calls. Each
  // reading moves it on by one second, so two backups in one test get different names, ending in
  // 03 and 04.
  store.set(ioClockProvider, () => () => {
    const now = clock;
    clock = new Date(clock.getTime() + 1000);
    return now;
  });
  // Io looks its services up in the store at the time of each call, so it works with the fakes set
  // above.
  const io = store.get(ioProvider);
  const client = storage.client;
  // Asks the provider for the database at each call instead of holding on to a handle, because a
  // restore swaps the database in between.
  const titles = async () => {
    const db = await store.get(databaseProvider).database();
    return (await db.query('SELECT title FROM Book ORDER BY id')).map((r) => r.title);
  };
  const files = async () => (await client.listFiles('documents')).sort();
  // Only the title varies. The id is left to the database, and titles() sorts by it, so the tests
  // expect titles in the order they were added.
  const addBook = async (title: string) => {
    const db = await store.get(databaseProvider).database();
    await db.execute(
      "INSERT INTO Book (title, publisher, cover, author, price, asin, pages, memo, isRead, score, updatedAt, createdAt, isLiked) VALUES (?, 'P', '', 'A', 1, 'A1', 1, '', 1, 50, '2024-05-01T10:00:00.000', '2024-05-01T10:00:00.000', 0)",
      [title],
    );
  };
  return { store, storage, client, io, share, picker, posted, titles, files, addBook };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** A backup of two books and two image files, as the share sheet received it. */
async function backedUp(s: Setup) {
  await s.addBook('Kokoro');
  await s.addBook('Sanshiro');
  await s.client.writeFile('documents', 'photo1.jpg', bytes('photo one'));
  await s.client.writeFile('documents', 'cover.png', bytes('cover'));
  expect(await s.io.backup()).toBe(IO_COMPLETE);
  // Takes the newest share, so the helper still finds its own archive when something was shared
  // before.
  const shared = s.share.shared.at(-1)?.files?.[0];
  if (!shared) throw new Error('nothing shared');
  return shared;
}

describe('Io.backup', () => {
  it('shares one archive of the database and every data file, named by the local time', async () => {
    const s = await setup();
    const shared = await backedUp(s);
    expect(shared.name).toBe('tanvu_backup_20240305090703.zip');
    expect((await entryNames(shared.data)).sort()).toEqual(['Tanvu.db', 'cover.png', 'photo1.jpg']);
    // The archive stays in the documents directory after sharing; backup does not delete it.
    expect(await s.files()).toContain(shared.name);
  });

  it('leaves earlier archives out of the next one', async () => {
    const s = await setup();
    await backedUp(s);
    expect(await s.io.backup()).toBe(IO_COMPLETE);
    const second = s.share.shared[1].files?.[0];
    expect(second?.name).toBe('tanvu_backup_20240305090704.zip');
    // The first archive still lies in the documents directory while the second is written. If it
    // were packed too, each backup would contain the ones before it.
    expect((await entryNames(second!.data)).filter((n) => n.startsWith('tanvu_backup_'))).toEqual([]);
  });

  it('answers "Exception" when no archive can be written', async () => {
    const s = await setup();
    await s.addBook('Kokoro');
    // The failure reaches storeZip, which turns an ordinary error into null; backup then throws an
    // IoException. That is why the answer is the bare "Exception" and not "disk full".
    s.storage.files.openSink = () => Promise.reject(new StorageError('disk full'));
    expect(await s.io.backup()).toBe('Exception');
    expect(s.share.shared).toEqual([]);
  });
});

describe('Io.restore', () => {
  it('brings back the database rows and image files of the archive and reloads the lists', async () => {
    const s = await setup();
    const shared = await backedUp(s);
    // Three changes after the backup, each of another kind: a new row, a new file and a missing
    // file. The restore has to undo all of them.
    await s.addBook('Added later');
    await s.client.writeFile('documents', 'photo2.jpg', bytes('photo two'));
    await s.client.deleteFile('documents', 'cover.png');
    s.picker.next = { name: shared.name, data: shared.data };

    expect(await s.io.restore()).toBe(IO_COMPLETE);
    expect(s.picker.asked).toEqual([['zip']]);
    expect(await s.titles()).toEqual(['Kokoro', 'Sanshiro']);
    // The directory is replaced, not merged: photo2.jpg is gone, and so is the archive that the
    // earlier backup left there.
    expect(await s.files()).toEqual(['cover.png', 'photo1.jpg']);
    expect(text(await s.client.readFile('documents', 'photo1.jpg'))).toBe('photo one');
    // No reload is asked for here, so the titles can only be right if restore refreshed the list
    // itself. In any status but 'data' the expression is false and the comparison fails.
    const list = s.store.get(bookControllerProvider.state);
    expect(list.status === 'data' && list.value.map((b) => b.title)).toEqual(['Kokoro', 'Sanshiro']);
    expect(s.posted).toEqual([]);
  });

  it('extracts archived backup names and then deletes them with the safety archive', async () => {
    const s = await setup();
    // Called for its side effect: it opens the database, which is exported on the next line.
    await s.titles();
    // An entry named like a backup is a legal entry, so it is unpacked with the rest. The clean-up
    // after the swap goes by name and removes it again.
    const archive = zipSync({ 'Tanvu.db': await s.client.exportDatabase('Tanvu.db'), 'tanvu_backup_old.zip': bytes('x'), 'note.txt': bytes('n') });
    s.picker.next = { name: 'tanvu_backup_1.zip', data: archive };
    expect(await s.io.restore()).toBe(IO_COMPLETE);
    // Tanvu.db was restored as well, but the listing of the documents directory does not show the
    // database.
    expect(await s.files()).toEqual(['note.txt']);
  });

  // The name is checked before the content is looked at, so empty data is enough for the refused
  // files. The check is case-sensitive: ".ZIP" does not pass.
  it.each([
    ['cancelled', null, ''],
    ['wrong prefix', { name: 'backup.zip', data: new Uint8Array() }, 'file is incorrect'],
    ['capital extension', { name: 'tanvu_backup_1.ZIP', data: new Uint8Array() }, 'file is incorrect'],
  ])('%s: answers %j, changes nothing and leaves no archive', async (_case, next, answer) => {
    const s = await setup();
    await s.addBook('Kokoro');
    await s.client.writeFile('documents', 'photo1.jpg', bytes('p'));
    s.picker.next = next;
    expect(await s.io.restore()).toBe(answer);
    expect(await s.titles()).toEqual(['Kokoro']);
    expect(await s.files()).toEqual(['photo1.jpg']);
  });

  it.each([
    ['a damaged archive', new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3])],
    ['an entry with a directory part', zipSync({ 'Tanvu.db': bytes('x'), 'sub/evil.jpg': bytes('e') })],
    ['a parent-directory entry', zipSync({ '../evil.jpg': bytes('e') })],
    ['a database that is not one', zipSync({ 'Tanvu.db': bytes('not a database at all'), 'x.jpg': bytes('x') })],
  ])('%s: rolls back to the data from before, reports and answers the error', async (_case, data) => {
    const s = await setup();
    await s.addBook('Kokoro');
    await s.client.writeFile('documents', 'photo1.jpg', bytes('p'));
    s.picker.next = { name: 'tanvu_backup_20240101000000.zip', data };
    const answer = await s.io.restore();
    // The wording differs from case to case, so only the two answers that mean success and
    // cancellation are ruled out.
    expect(answer).not.toBe(IO_COMPLETE);
    expect(answer).not.toBe('');
    expect(await s.titles()).toEqual(['Kokoro']);
    expect(await s.files()).toEqual(['photo1.jpg']);
    expect(s.posted).toHaveLength(1);
    expect(s.posted[0].kind).toBe(1);
    // The posted text is the answer, a line break and the stack, so the answer must be its first
    // line.
    expect(s.posted[0].text.startsWith(`${answer}\n`)).toBe(true);
  });
});

describe('Io.deleteBackupFile', () => {
  it('removes only the archives', async () => {
    const s = await setup();
    await s.client.writeFile('documents', 'tanvu_backup_1.zip', bytes('a'));
    // Shares the start "tanvu" with the archives, which shows that this much of a name is not
    // enough for deletion.
    await s.client.writeFile('documents', 'tanvu.csv', bytes('c'));
    await s.io.deleteBackupFile();
    expect(await s.files()).toEqual(['tanvu.csv']);
  });
});
