// Test-only page: drives the storage client in a real browser (durability, one-tab ownership,
// image compression, benchmarks). Built as its own input; the app never loads it.
import { Book } from '../../src/models/book';
import { ResultStream } from '../../src/models/result';
import { CanvasImageCompressor } from '../../src/platform/image-compressor/web-image-compressor';
import { FakeCrashReporter } from '../../src/platform/crash-reporter/fake-crash-reporter';
import { crashReporterProvider } from '../../src/providers/crash-reporter-provider';
import { databaseProvider } from '../../src/providers/database-provider';
import { createProviderStore } from '../../src/providers/provider-kit';
import { resultActionProvider } from '../../src/providers/result-action-provider';
import { storageClientProvider } from '../../src/providers/storage-client-provider';
import { appStatusRepositoryProvider } from '../../src/repositories/app-status-repository';
import { bookRepositoryProvider } from '../../src/repositories/book-repository';
import { photoRepositoryProvider } from '../../src/repositories/photo-repository';
import { rereadRepositoryProvider } from '../../src/repositories/reread-repository';
import { tagRepositoryProvider } from '../../src/repositories/tag-repository';
import { ImageCompressService } from '../../src/services/image-intake/image-compress-service';
import { startWebStorage } from '../../src/startup/web-composition-root';

const storage = startWebStorage();
const store = createProviderStore();
store.set(storageClientProvider, storage.client);
store.set(crashReporterProvider, new FakeCrashReporter());
store.set(resultActionProvider, new ResultStream());

const status = document.getElementById('status') as HTMLElement;
const ready = storage.ready.then(
  () => 'ready',
  (error: Error) => `${error.name}: ${error.message}`,
);
void ready.then((s) => (status.textContent = s));

const iso = (d: Date) => d.toISOString();

/** A date in the ten years before now, spread by a fixed pattern of `n`. */
function spreadDate(n: number): Date {
  return new Date(Date.now() - ((n * 7_919_993) % 3650) * 86_400_000 - ((n * 104_729) % 86_400) * 1000);
}

function sampleBook(title: string, n = 0, at = new Date()): Book {
  return new Book({
    title, publisher: 'Harness', cover: '', author: `Author ${n % 97}`, price: 500 + (n % 1000), asin: `A${n}`, pages: 100 + (n % 400),
    memo: n % 3 === 0 ? 'memo' : '', isRead: n % 2 === 0, score: n % 101, updatedAt: at, createdAt: at, isLiked: n % 5 === 0,
  });
}

const api = {
  ready: () => ready,

  async addBook(title: string): Promise<number> {
    return store.get(bookRepositoryProvider).createBook(sampleBook(title, Date.now()));
  },

  async titles(): Promise<string[]> {
    return (await store.get(bookRepositoryProvider).retrieveBooks()).map((b) => b.title);
  },

  async count(): Promise<number> {
    const db = await store.get(databaseProvider).database();
    return Number((await db.query('SELECT COUNT(*) AS n FROM Book'))[0].n);
  },

  /**
   * Fills the shelf in batches: books, then re-readings, photos and tags. `spreadDates` spreads
   * the books' and re-readings' dates over ten years, as a shelf kept for years has them.
   */
  async seed(books: number, rereads = 0, photos = 0, tags = 0, spreadDates = false): Promise<void> {
    const db = await store.get(databaseProvider).database();
    const have = Number((await db.query('SELECT COUNT(*) AS n FROM Book'))[0].n);
    const stamp = iso(new Date());
    for (let start = have; start < books; start += 2000) {
      const statements = [];
      for (let n = start; n < Math.min(books, start + 2000); n++) {
        const b = sampleBook(`Seed ${n}`, n, spreadDates ? spreadDate(n) : undefined).toJson();
        statements.push({
          sql: 'INSERT INTO Book (title, publisher, cover, author, price, asin, pages, memo, isRead, score, updatedAt, createdAt, isLiked) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
          params: [b.title, b.publisher, b.cover, b.author, b.price, b.asin, b.pages, b.memo, b.isRead, b.score, b.updatedAt, b.createdAt, b.isLiked],
        });
      }
      await db.batch(statements);
    }
    const extra = [];
    for (let n = 0; n < rereads; n++) {
      const at = spreadDates ? iso(spreadDate(n + books)) : stamp;
      extra.push({ sql: 'INSERT INTO Rereads (book_id, memo, rereadedAt, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)', params: [1 + (n % books), '', at, at, at] });
    }
    for (let n = 0; n < photos; n++) extra.push({ sql: 'INSERT INTO Photos (book_id, path, createdAt, updatedAt) VALUES (?, ?, ?, ?)', params: [1 + (n % books), `${n}.jpg`, stamp, stamp] });
    for (let n = 0; n < tags; n++) extra.push({ sql: 'INSERT INTO Tags (name, tagOrder, createdAt, updatedAt) VALUES (?, ?, ?, ?)', params: [`tag ${n}`, n, stamp, stamp] });
    if (extra.length > 0) await db.batch(extra);
  },

  /** Durations (ms) of `count` durable adds through the client, one after another. */
  async timeAdds(count: number): Promise<number[]> {
    const repo = store.get(bookRepositoryProvider);
    await store.get(databaseProvider).database();
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const book = sampleBook(`Timed ${Date.now()} ${i}`, i);
      const t0 = performance.now();
      const id = await repo.createBook(book);
      times.push(performance.now() - t0);
      if (id <= 0) throw new Error(`add failed: ${id}`);
    }
    return times;
  },

  /** Opens the database and reads every list, as the controllers do at start-up (ms). */
  async loadAllLists(): Promise<{ ms: number; sizes: number[] }> {
    const t0 = performance.now();
    await store.get(databaseProvider).database();
    const lists = await Promise.all([
      store.get(bookRepositoryProvider).retrieveBooks(),
      store.get(tagRepositoryProvider).retrieveTags(),
      store.get(rereadRepositoryProvider).retrieveRereads(),
      store.get(photoRepositoryProvider).retrievePhotos(),
      store.get(appStatusRepositoryProvider).retrieveAppStatus(),
    ]);
    return { ms: performance.now() - t0, sizes: lists.map((l) => l.length) };
  },

  /** Compresses an image given as base64 and describes the result. */
  async compress(base64: string, type: string): Promise<{ same: boolean; width: number; height: number; type: string; hasExif: boolean; topLeft: number[] }> {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const picked = { name: 'picked.jpg', blob: new Blob([bytes], { type }) };
    const out = await new ImageCompressService(picked, new CanvasImageCompressor(), storage.client).exec();
    const outBytes = new Uint8Array(await out.blob.arrayBuffer());
    const hasExif = new TextDecoder('latin1').decode(outBytes).includes('Exif');
    if (out === picked) return { same: true, width: 0, height: 0, type: out.blob.type, hasExif, topLeft: [] };
    const bitmap = await createImageBitmap(out.blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(2, 2, 1, 1).data;
    return { same: false, width: bitmap.width, height: bitmap.height, type: out.blob.type, hasExif, topLeft: [px[0], px[1], px[2]] };
  },

  /** Runs one statement on the database, as a fixture step. */
  async execute(sql: string, params: (string | number | null)[] = []): Promise<void> {
    await (await store.get(databaseProvider).database()).execute(sql, params);
  },

  async tmpFiles(): Promise<string[]> {
    return storage.client.listFiles('tmp');
  },

  /**
   * Replaces "Tanvu.db" with a damaged copy. "first page": the header is intact and the rest of
   * the first page is not. "later pages": the first page is intact and every page after it is
   * overwritten. A table name: only that table's pages (and its indexes') are overwritten.
   */
  async damageDatabase(where: 'first page' | 'later pages' | string = 'first page'): Promise<void> {
    const database = store.get(databaseProvider);
    const db = await database.database();
    const pageSize = Number((await db.query('PRAGMA page_size'))[0].page_size);
    const pages: number[] = [];
    if (where !== 'first page' && where !== 'later pages') {
      for (const row of await db.query('SELECT name, rootpage FROM sqlite_schema WHERE tbl_name = ?', [where])) pages.push(Number(row.rootpage));
      for (const row of await db.query('SELECT pageno FROM dbstat WHERE name IN (SELECT name FROM sqlite_schema WHERE tbl_name = ?)', [where]).catch(() => [])) pages.push(Number(row.pageno));
    }
    const bytes = await storage.client.exportDatabase('Tanvu.db');
    await database.deleteDB();
    const damaged = bytes.slice();
    if (where === 'first page') {
      damaged.fill(0xa5, 100, Math.min(damaged.length, pageSize));
      // user_version 0: the open runs the schema statements, which meet the damaged page.
      damaged.fill(0, 60, 64);
    } else if (where === 'later pages') {
      damaged.fill(0xa5, pageSize);
    } else {
      for (const page of new Set(pages)) damaged.fill(0xa5, (page - 1) * pageSize, page * pageSize);
    }
    await storage.client.importDatabase('Tanvu.db', damaged);
  },
};

(window as unknown as { tanvuStorage: typeof api }).tanvuStorage = api;
