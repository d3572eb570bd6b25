/*
 * Builds a filled shelf for the restore tests and gives them the means to compare its state before
 * and after. shelf() sets the fakes, inserts the rows, writes two data files and then exports the
 * database, so the exported bytes match the rows that the tests start from. Tests pack those bytes
 * into an archive, pass it to restore() and hold two results of snapshot() against each other.
 */
import { ResultStream } from '../../models/result';
import { FakeCrashReporter } from '../../platform/crash-reporter/fake-crash-reporter';
import { FakeFilePicker } from '../../platform/file-picker/fake-file-picker';
import { FakeShareService } from '../../platform/share/fake-share';
import { crashReporterProvider } from '../../providers/crash-reporter-provider';
import { databaseProvider } from '../../providers/database-provider';
import { resultActionProvider } from '../../providers/result-action-provider';
import type { StorageClient } from '../database/storage-client';
import { fixtureBytes, storageStore } from '../database/test-support';
import { ioProvider } from './io';
import { filePickerProvider, shareServiceProvider, slackMessageProvider } from './io-services';

// A shelf of books, a tag, a re-reading and a photo in the in-process storage, for restore tests.

const ARCHIVE_NAME = 'tanvu_backup_20240101000000.zip';
/**
 * The tables that a snapshot reads. A change in a table that is not named here would go unnoticed.
 */
const TABLES = ['Book', 'Tags', 'books_tags', 'Rereads', 'Photos', 'Invites', 'app_status'];
/** A photo of 1,856 bytes that do not repeat, so that deflate cannot hide damage. */
export const PHOTO = Uint8Array.from({ length: 1856 }, (_, i) => (i * 7919 + (i >> 3)) & 0xff);

export async function shelf() {
  const { store, storage } = await storageStore();
  store.set(crashReporterProvider, new FakeCrashReporter());
  store.set(resultActionProvider, new ResultStream());
  const picker = new FakeFilePicker();
  const share = new FakeShareService();
  const posted: { text: string; kind: number }[] = [];
  store.set(filePickerProvider, picker);
  store.set(shareServiceProvider, share);
  store.set(slackMessageProvider, { sendMessage: (text: string, kind: number) => (posted.push({ text, kind }), Promise.resolve('200')) });
  const db = await store.get(databaseProvider).database();
  const at = '2024-05-01T10:00:00.000';
  // The ids are given outright because the later rows refer to them: the tag, the re-reading and
  // the photo all belong to book 1. The photo row names photo1.jpg, the file written below.
  await db.batch([
    { sql: "INSERT INTO Book (id, title, publisher, cover, author, price, asin, pages, memo, isRead, score, isLiked, createdAt, updatedAt) VALUES (1, 'Kokoro', 'P', '', 'Soseki', 1, 'A1', 1, 'memo', 1, 50, 0, ?, ?)", params: [at, at] },
    { sql: "INSERT INTO Book (id, title, publisher, cover, author, price, asin, pages, memo, isRead, score, isLiked, createdAt, updatedAt) VALUES (2, 'Sanshiro', 'P', '', 'Soseki', 1, 'A2', 1, '', 0, 0, 1, ?, ?)", params: [at, at] },
    { sql: "INSERT INTO Tags (id, name, tagOrder, colorValue, createdAt, updatedAt) VALUES (1, 'Classics', 1, 4283215696, ?, ?)", params: [at, at] },
    { sql: 'INSERT INTO books_tags (book_id, tag_id) VALUES (1, 1)' },
    { sql: "INSERT INTO Rereads (id, book_id, memo, rereadedAt, createdAt, updatedAt) VALUES (1, 1, 'again', ?, ?, ?)", params: [at, at, at] },
    { sql: "INSERT INTO Photos (id, book_id, path, createdAt, updatedAt) VALUES (1, 1, 'photo1.jpg', ?, ?)", params: [at, at] },
  ]);
  await storage.client.writeFile('documents', 'photo1.jpg', PHOTO);
  await storage.client.writeFile('documents', 'tanvu.csv', new TextEncoder().encode('Title\r\nKokoro'));
  const io = store.get(ioProvider);

  /** Every row of every table and every file, to compare before and after. */
  const snapshot = async (client: StorageClient = storage.client) => {
    // Opens the database anew through the given client, so a snapshot can be taken after a swap or
    // through a second storage core.
    const conn = await client.openDatabase('Tanvu.db');
    const rows: Record<string, unknown> = {};
    for (const table of TABLES) rows[table] = await conn.query(`SELECT * FROM ${table} ORDER BY rowid`);
    const files: Record<string, string> = {};
    // Base64 turns the content into strings, so that a single changed byte makes two snapshots
    // differ.
    for (const name of (await client.listFiles('documents')).sort()) files[name] = Buffer.from(await client.readFile('documents', name)).toString('base64');
    return { rows, files, tmp: (await client.listFiles('tmp')).sort() };
  };
  // Must come after the inserts, or the archives built from it would lack the rows. The bytes are
  // a copy, so what a test later does to the live database does not reach them.
  const goodDatabase = await storage.client.exportDatabase('Tanvu.db');
  // A readable SQLite database without the Book, Photos and Tags tables, for the check that goes
  // beyond the file format.
  const foreignDatabase = fixtureBytes(storage.sqlite3, 'not-ours.sql');
  const restore = async (data: Uint8Array) => {
    // Has to be set before the call, as restore asks the picker first. The fixed name passes the
    // archive name check, so the outcome depends on the data alone.
    picker.next = { name: ARCHIVE_NAME, data };
    return io.restore();
  };
  return { store, storage, io, share, picker, posted, snapshot, goodDatabase, foreignDatabase, restore };
}

export type Shelf = Awaited<ReturnType<typeof shelf>>;
