/*
 * Takes backup archives apart for comparison and builds the contents of new ones. Both directions
 * run the database engine inside Node: reading imports an archive's database and turns its tables
 * into plain rows, while building fills a database by SQL and exports its bytes. The parts come
 * back unzipped, so a caller can drop or replace an entry before packing them with the zipSync
 * passed on from here.
 */
import { readFileSync } from 'node:fs';
import { unzipSync, zipSync } from 'fflate';
import { createInMemoryStorage } from '../../src/services/database/in-memory-storage-host';
import { fixtureBytes } from '../../src/services/database/test-support';

/** The rows of every table of a database file, read with the engine in Node. */
async function tableRows(bytes: Uint8Array): Promise<Record<string, unknown>> {
  const storage = await createInMemoryStorage();
  await storage.databases.importBytes('inspected.db', bytes);
  const db = await storage.client.openDatabase('inspected.db');
  const rows: Record<string, unknown> = {};
  for (const table of ['Book', 'Tags', 'books_tags', 'Rereads', 'Photos', 'Invites', 'app_status']) {
    // Ordering by rowid gives a fixed order, so the rows of two databases can be compared
    // directly.
    rows[table] = await db.query(`SELECT * FROM ${table} ORDER BY rowid`);
  }
  await db.close();
  return rows;
}

/** An archive's entries: database rows by table, other files as bytes. */
export async function archiveContents(zip: Uint8Array): Promise<{ names: string[]; files: Record<string, Buffer>; rows: Record<string, unknown> }> {
  const entries = unzipSync(zip);
  const names = Object.keys(entries).sort();
  const files: Record<string, Buffer> = {};
  // The database is left out of `files` because its contents are reported as rows; two files with
  // equal rows may still differ in their bytes.
  for (const name of names) if (name !== 'Tanvu.db') files[name] = Buffer.from(entries[name]);
  // An archive without a database gives empty rows instead of an error.
  return { names, files, rows: entries['Tanvu.db'] ? await tableRows(entries['Tanvu.db']) : {} };
}

export const PHOTO = new Uint8Array(readFileSync(new URL('../fixtures/photo.jpg', import.meta.url)));

/** A database of three books, two tags, two re-readings and two photos, and the photo files. */
export async function shelfArchiveParts(): Promise<{ database: Uint8Array; photos: Record<string, Uint8Array> }> {
  const storage = await createInMemoryStorage();
  const db = await storage.client.openDatabase('Tanvu.db');
  const at = '2024-05-01T10:00:00.000';
  const book = (id: number, title: string, isRead: number) => ({
    sql: "INSERT INTO Book (id, title, publisher, cover, author, price, asin, pages, memo, isRead, score, isLiked, createdAt, updatedAt) VALUES (?, ?, 'Iwanami', '', 'Natsume Soseki', 770, ?, 300, 'A memo', ?, 80, 0, ?, ?)",
    params: [id, title, `A${id}`, isRead, at, at],
  });
  // Books and tags go in first, so the ids named by the link, reread and photo rows already exist.
  await db.batch([
    book(1, 'Kokoro', 1),
    book(2, 'Sanshiro', 1),
    book(3, 'Botchan', 0),
    { sql: "INSERT INTO Tags (id, name, tagOrder, colorValue, createdAt, updatedAt) VALUES (1, 'Classics', 1, 4283215696, ?, ?), (2, 'Meiji', 2, 4294198070, ?, ?)", params: [at, at, at, at] },
    { sql: 'INSERT INTO books_tags (book_id, tag_id) VALUES (1, 1), (1, 2), (2, 1)' },
    { sql: "INSERT INTO Rereads (id, book_id, memo, rereadedAt, createdAt, updatedAt) VALUES (1, 1, 'Second time', ?, ?, ?), (2, 2, 'Again', ?, ?, ?)", params: [at, at, at, at, at, at] },
    { sql: "INSERT INTO Photos (id, book_id, path, createdAt, updatedAt) VALUES (1, 1, 'photo-a.jpg', ?, ?), (2, 1, 'photo-b.jpg', ?, ?)", params: [at, at, at, at] },
  ]);
  // The export needs the database still open, so closing comes afterwards.
  const database = await storage.client.exportDatabase('Tanvu.db');
  await db.close();
  // A copy is changed, since PHOTO itself is shared by everything that imports it.
  const other = PHOTO.slice();
  // XOR with a non-zero value always alters the byte, so the second photo has the same length but
  // different content, and a mix-up of the two files shows.
  other[other.length - 3] ^= 0x55;
  return { database, photos: { 'photo-a.jpg': PHOTO, 'photo-b.jpg': other } };
}

/** A database file that is SQLite at version 10 but holds none of our tables. */
export async function foreignDatabase(): Promise<Uint8Array> {
  return fixtureBytes((await createInMemoryStorage()).sqlite3, 'not-ours.sql');
}

export { zipSync };
