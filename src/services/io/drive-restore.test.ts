/*
 * Runs the cloud-drive restore against a fake drive and checks what it leaves on the device. setup
 * builds a drive folder and different current data, so that a replaced device and an untouched one
 * cannot be confused. Each test then changes the folder, the reported storage or the cancel
 * signal, calls downloadGoogleDriveFile and looks at its outcome, the downloads made and the
 * posted reports. Failed and cancelled runs also go through expectUnchanged. The last group tests
 * driveRestoreFailure alone, mapping errors to the reasons shown to the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookControllerProvider } from '../../controllers/book-controller';
import { ResultStream } from '../../models/result';
import { DriveRequestError, DriveUnauthorizedError, SignInError } from '../../platform/cloud-drive/cloud-drive';
import { FakeCloudDrive, type FakeDriveEntry } from '../../platform/cloud-drive/fake-cloud-drive';
import { FakeCrashReporter } from '../../platform/crash-reporter/fake-crash-reporter';
import { crashReporterProvider } from '../../providers/crash-reporter-provider';
import { databaseProvider } from '../../providers/database-provider';
import { resultActionProvider } from '../../providers/result-action-provider';
import { storageStore } from '../database/test-support';
import { fromStorageFailure, StorageError, toStorageFailure } from '../../platform/storage/storage-errors';
import { ARCHIVE_DOES_NOT_FIT, ArchiveError } from './backup-archive';
import { DRIVE_RESTORE_FAILED, DRIVE_RESTORED, downloadGoogleDriveFile, driveRestoreFailure } from './drive-restore';
import { slackMessageProvider } from './io-services';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

// Some tests replace navigator to set the free storage; without this their figures would carry
// over into the tests that follow.
afterEach(() => vi.unstubAllGlobals());

async function setup() {
  const { store, storage } = await storageStore();
  store.set(crashReporterProvider, new FakeCrashReporter());
  store.set(resultActionProvider, new ResultStream());
  const posted: { text: string; kind: number }[] = [];
  // Records each report instead of sending it, so a test can check how many were posted, their
  // kind and their text.
  store.set(slackMessageProvider, { sendMessage: (t: string, kind: number) => (posted.push({ text: t, kind }), Promise.resolve('200')) });
  const client = storage.client;
  const titles = async () => {
    const db = await store.get(databaseProvider).database();
    return (await db.query('SELECT title FROM Book ORDER BY id')).map((r) => r.title);
  };
  const addBook = async (title: string) => {
    const db = await store.get(databaseProvider).database();
    await db.execute(
      "INSERT INTO Book (title, publisher, cover, author, price, asin, pages, memo, isRead, score, updatedAt, createdAt, isLiked) VALUES (?, 'P', '', 'A', 1, 'A1', 1, '', 1, 50, '2024-05-01T10:00:00.000', '2024-05-01T10:00:00.000', 0)",
      [title],
    );
  };
  const files = async () => (await client.listFiles('documents')).sort();
  const tmpFiles = async () => client.listFiles('tmp');
  const drive = new FakeCloudDrive().signedIn();
  const account = drive.kept!;

  // The drive folder: a database of two books and a photo, as an earlier version left them.
  await addBook('Kokoro');
  await addBook('Sanshiro');
  // The database is exported here, while it still holds Kokoro and Sanshiro. The order of the
  // entries matters too: the database stands second, so a failure on it comes when the photo is
  // already staged.
  const folder: FakeDriveEntry[] = [
    { id: 'id-photo', name: 'photo1.jpg', modifiedTime: new Date('2023-05-02T00:00:00Z'), data: bytes('photo one') },
    { id: 'id-db', name: 'Tanvu.db', modifiedTime: new Date('2023-05-01T00:00:00Z'), data: new Uint8Array(await client.exportDatabase('Tanvu.db')) },
    { id: 'id-cover', name: 'cover.png', modifiedTime: new Date('2023-04-01T00:00:00Z'), data: bytes('cover') },
  ];
  // The data on the device now, which a failed restore must leave as it is.
  const db = await store.get(databaseProvider).database();
  // Has to follow the export above: from here on the device holds only "Current", while the
  // folder's copy keeps the two other books.
  await db.execute('DELETE FROM Book');
  await addBook('Current');
  await client.writeFile('documents', 'current.jpg', bytes('current'));
  const restore = async (entries: FakeDriveEntry[]) => {
    drive.entries = entries;
    return downloadGoogleDriveFile(store, drive, account, await drive.listAppDataFiles(account));
  };
  return { store, client, drive, account, folder, posted, titles, files, tmpFiles, restore };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * The device must be as setup left it: the same book, the same file with the same content, and an
 * empty temporary directory. The last check catches a restore that fails without discarding what
 * it had staged.
 */
async function expectUnchanged(s: Setup) {
  expect(await s.titles()).toEqual(['Current']);
  expect(await s.files()).toEqual(['current.jpg']);
  expect(text(await s.client.readFile('documents', 'current.jpg'))).toBe('current');
  expect(await s.tmpFiles()).toEqual([]);
}

describe('the cloud-drive restore', () => {
  it('replaces the database and the files with the folder and reloads the lists', async () => {
    const s = await setup();
    expect(await s.restore(s.folder)).toEqual({ result: DRIVE_RESTORED });
    expect(await s.titles()).toEqual(['Kokoro', 'Sanshiro']);
    expect(await s.files()).toEqual(['cover.png', 'photo1.jpg']);
    expect(text(await s.client.readFile('documents', 'photo1.jpg'))).toBe('photo one');
    const list = s.store.get(bookControllerProvider.state);
    // Gives false unless the list has loaded, so a list still loading or in error fails the
    // comparison instead of slipping through.
    expect(list.status === 'data' && list.value.map((b) => b.title).sort()).toEqual(['Kokoro', 'Sanshiro']);
    // Files are downloaded one after another in the order of the listing, not sorted by name or
    // date.
    expect(s.drive.downloads).toEqual(['id-photo', 'id-db', 'id-cover']);
    expect(await s.tmpFiles()).toEqual([]);
    expect(s.posted).toEqual([]);
  });

  it('fails a download half-way with the data as it was, and posts one report of the method and the reason', async () => {
    const s = await setup();
    // The photo arrives before this failure, so the restore has a staged file to discard.
    s.drive.failingDownloads.add('id-db');
    expect(await s.restore(s.folder)).toEqual({ result: DRIVE_RESTORE_FAILED, reason: 'connection' });
    await expectUnchanged(s);
    expect(s.posted.map((p) => p.kind)).toEqual([1]);
    expect(s.posted[0].text).toMatch(/^メソッド名: _downloadGoogleDriveFile\nDriveRequestError: The drive answered 500\n/);
  });

  // Each case edits the good folder in one way. The bad entry is added at the end, so an empty
  // download list shows that all names are checked before the first file is fetched.
  it.each<[string, (folder: FakeDriveEntry[]) => FakeDriveEntry[]]>([
    ['a name with a directory part', (f) => [...f, { ...f[0], id: 'id-evil', name: 'sub/evil.jpg' }]],
    ['a parent-directory name', (f) => [...f, { ...f[0], id: 'id-evil', name: '..' }]],
    ['a name that appears twice', (f) => [...f, { ...f[0], id: 'id-again' }]],
    ['no database', (f) => f.filter((e) => e.name !== 'Tanvu.db')],
  ])('refuses %s before downloading anything', async (_, change) => {
    const s = await setup();
    expect(await s.restore(change(s.folder))).toEqual({ result: DRIVE_RESTORE_FAILED, reason: 'damagedBackup' });
    expect(s.drive.downloads).toEqual([]);
    await expectUnchanged(s);
    expect(s.posted[0].text).toMatch(/^メソッド名: _downloadGoogleDriveFile\nArchiveError: /);
  });

  it('refuses a folder that does not fit the free storage before downloading it', async () => {
    // A quota of 1000 with 990 used leaves 10 bytes. The photo and the cover alone take 9 + 5 =
    // 14, so the listed sizes are refused whatever the database weighs.
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.resolve({ quota: 1000, usage: 990 }) } });
    const s = await setup();
    expect(await s.restore(s.folder)).toEqual({ result: DRIVE_RESTORE_FAILED, reason: 'notEnoughStorage' });
    expect(s.drive.downloads).toEqual([]);
    await expectUnchanged(s);
    expect(s.posted[0].text).toMatch(/\nArchiveError: Not enough storage/);
  });

  it('restores a folder of 60% of the free storage, whose staged files count in the usage as they arrive', async () => {
    const s = await setup();
    // Large first, so that counting it both as staged and as downloaded would refuse the rest.
    const large = { id: 'id-large', name: 'large.jpg', modifiedTime: new Date('2023-05-03T00:00:00Z'), data: new Uint8Array(30 * 1024 * 1024) };
    const folder = [large, ...s.folder];
    const total = folder.reduce((sum, e) => sum + e.data.byteLength, 0);
    // Adds up what lies in the temporary directory now, so that the stubbed usage below grows with
    // each staged file, as a browser's would.
    const staged = async () => {
      let bytes = 0;
      for (const name of await s.tmpFiles()) bytes += (await s.client.readFile('tmp', name)).byteLength;
      return bytes;
    };
    const base = 1000;
    // The free space at the start is the total divided by 0.6. With about 30 MB to restore that is
    // about 50 MB; once the large file is staged only about 20 MB are left. Reading the free space
    // again then and comparing it with the 30 MB downloaded would refuse the restore, so this
    // passes only because it is read once, before the first download.
    const quota = base + Math.ceil(total / 0.6);
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ quota, usage: base + (await staged()) }) } });
    expect(await s.restore(folder)).toEqual({ result: DRIVE_RESTORED });
    expect(s.posted).toEqual([]);
    expect(await s.titles()).toEqual(['Kokoro', 'Sanshiro']);
    expect(await s.files()).toEqual(['cover.png', 'large.jpg', 'photo1.jpg']);
    expect(await s.tmpFiles()).toEqual([]);
  });

  it('refuses a downloaded database that is not ours, after downloading, with nothing changed', async () => {
    const s = await setup();
    // The content begins like an SQLite file but is no database. Its name and size pass the early
    // checks, so the refusal comes only after the download.
    const folder = s.folder.map((e) => (e.name === 'Tanvu.db' ? { ...e, data: bytes('SQLite format 3\u0000 but not really') } : e));
    expect(await s.restore(folder)).toEqual({ result: DRIVE_RESTORE_FAILED, reason: 'damagedBackup' });
    // The database is second of three, so three downloads show that its content is judged after
    // all files have arrived, not as each one does.
    expect(s.drive.downloads).toHaveLength(3);
    await expectUnchanged(s);
  });

  it('stops a download when cancelled: the data as it was, nothing staged left, nothing reported', async () => {
    const s = await setup();
    s.drive.stalledDownloads.add('id-db');
    const cancel = new AbortController();
    const commits: string[] = [];
    s.drive.entries = s.folder;
    // Not awaited here, because the test has to abort while the restore is still running.
    const restoring = downloadGoogleDriveFile(s.store, s.drive, s.account, await s.drive.listAppDataFiles(s.account), { signal: cancel.signal, commit: () => commits.push('commit') });
    // The second download starts only after the first file is staged, so the abort below finds one
    // staged file to clean up and one download under way.
    await vi.waitFor(() => expect(s.drive.downloads).toEqual(['id-photo', 'id-db']));
    cancel.abort();
    expect(await restoring).toEqual({ result: DRIVE_RESTORE_FAILED, reason: 'cancelled' });
    await expectUnchanged(s);
    expect(s.posted).toEqual([]);
    // commit comes after the last download, so a restore stopped before that must not have called
    // it.
    expect(commits).toEqual([]);
  });

  it('can no longer be cancelled once every file has arrived', async () => {
    const s = await setup();
    const cancel = new AbortController();
    s.drive.entries = s.folder;
    const files = await s.drive.listAppDataFiles(s.account);
    // Aborts from inside commit, the earliest moment at which a cancel is too late. The signal is
    // not read again after that call, so the swap goes ahead and the outcome is a success.
    const outcome = await downloadGoogleDriveFile(s.store, s.drive, s.account, files, { signal: cancel.signal, commit: () => cancel.abort() });
    expect(outcome).toEqual({ result: DRIVE_RESTORED });
    expect(await s.titles()).toEqual(['Kokoro', 'Sanshiro']);
  });

  it('reports a refused token as a failed restore', async () => {
    const s = await setup();
    s.drive.entries = s.folder;
    const files = await s.drive.listAppDataFiles(s.account);
    // Signing out after the listing lets the names and sizes pass, so the refusal comes from the
    // first download.
    await s.drive.signOut();
    expect(await downloadGoogleDriveFile(s.store, s.drive, s.account, files)).toEqual({ result: DRIVE_RESTORE_FAILED, reason: 'signInAgain' });
    await expectUnchanged(s);
    expect(s.posted[0].text).toContain(`\n${new DriveUnauthorizedError().name}: `);
  });
});

describe('the reason a failed restore gives the user', () => {
  // Storage failures cross from the storage worker by name and code, as the page receives them.
  const crossed = (error: StorageError) => fromStorageFailure(toStorageFailure(error));
  // Drive errors are passed as they are and recognised by their type, while storage errors go
  // through crossed first, since their reason is read from the code. An ArchiveError made without
  // a code carries ARCHIVE_REFUSED and so gives damagedBackup.
  it.each<[string, unknown, string]>([
    ['a refused token', new DriveUnauthorizedError(), 'signInAgain'],
    ['a failed or stalled download', new DriveRequestError('The download stopped progressing'), 'connection'],
    ['a failed sign-in', new SignInError('popup blocked'), 'connection'],
    ['a folder larger than the free storage', crossed(new ArchiveError('Not enough storage', ARCHIVE_DOES_NOT_FIT)), 'notEnoughStorage'],
    ['a write the full storage refused', crossed(new StorageError('Short write to x', 'QuotaExceededError')), 'notEnoughStorage'],
    ['a damaged database in the folder', crossed(new ArchiveError('"Tanvu.db" is not a Tanvu database: it is damaged')), 'damagedBackup'],
    ['another storage failure', crossed(new StorageError('disk I/O error', 'SQLITE_IOERR')), 'other'],
  ])('%s: %s', (_case, error, reason) => {
    expect(driveRestoreFailure(error)).toBe(reason);
  });
});
