// Backup then restore of 2,000 books with 300 MB of photos through the app's Backup/Restore page,
// in headless Chromium on a persistent profile: the longest task on the page's thread and the
// growth of the JavaScript heaps of the page and the storage worker (CDP figures) while both run.
import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { zipSync, type Zippable } from 'fflate';
import { backupTo, expectRestored, restoreFrom } from '../e2e/support/backup-page';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { createServer } from '../server/app';
import { mapSettings } from '../server/config';
import { createInMemoryStorage } from '../src/services/database/in-memory-storage-host';
import type { BenchFigure } from './run';

const BOOKS = 2000;
const PHOTOS = 300;
/**
 * 300 photos of 1,000,000 bytes make the 300 MB that the reported figure names carry. Those names
 * are fixed strings, so they have to follow any change to either number.
 */
const PHOTO_BYTES = 1_000_000;
const LONG = 10 * 60_000;

/** A backup archive of the shelf, its photos stored as incompressible bytes (as JPEG data is). */
async function seedArchive(path: string): Promise<void> {
  const storage = await createInMemoryStorage();
  const db = await storage.client.openDatabase('Tanvu.db');
  const at = '2024-05-01T10:00:00.000';
  const statements = [];
  // Ids are given explicitly from 1 so that the photo rows below can point at them.
  for (let n = 1; n <= BOOKS; n++) {
    statements.push({
      sql: "INSERT INTO Book (id, title, publisher, cover, author, price, asin, pages, memo, isRead, score, isLiked, createdAt, updatedAt) VALUES (?, ?, 'Publisher', '', ?, 700, ?, 250, ?, ?, 60, 0, ?, ?)",
      params: [n, `Book ${n}`, `Author ${n % 97}`, `A${n}`, n % 3 === 0 ? 'A memo of a few words' : '', n % 2, at, at],
    });
  }
  for (let n = 0; n < PHOTOS; n++) {
    // With fewer photos than books the remainder never wraps: photo 0 belongs to book 1 and photo
    // 299 to book 300, one photo each.
    statements.push({ sql: 'INSERT INTO Photos (book_id, path, createdAt, updatedAt) VALUES (?, ?, ?, ?)', params: [1 + (n % BOOKS), `photo${n}.jpg`, at, at] });
  }
  await db.batch(statements);
  // The export comes after the batch so that it holds the rows. Each photo's entry name in the
  // archive equals the path stored in its row.
  const files: Zippable = { 'Tanvu.db': await storage.client.exportDatabase('Tanvu.db') };
  // Level 0 stores the bytes as they are; deflating random data would cost time and save nothing.
  for (let n = 0; n < PHOTOS; n++) files[`photo${n}.jpg`] = [randomFillSync(new Uint8Array(PHOTO_BYTES)), { level: 0 }];
  await db.close();
  writeFileSync(path, zipSync(files));
}

/** The used JS heap of the page and of every worker it runs, through one CDP session. */
async function heapMeter(page: Page): Promise<{ sample(): Promise<number> }> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const workers: string[] = [];
  const replies = new Map<number, (used: number) => void>();
  let id = 1;
  // The listeners are in place before auto-attach is switched on, because workers that already run
  // are announced during that call.
  session.on('Target.attachedToTarget', (e: { sessionId: string; targetInfo: { type: string } }) => {
    if (e.targetInfo.type === 'worker') workers.push(e.sessionId);
  });
  session.on('Target.detachedFromTarget', (e: { sessionId: string }) => {
    const i = workers.indexOf(e.sessionId);
    if (i >= 0) workers.splice(i, 1);
  });
  // Without flattened sessions a worker's answer arrives as a JSON string inside this event. The
  // id in it finds the waiting promise, and an answer without a result counts as 0.
  session.on('Target.receivedMessageFromTarget', (e: { message: string }) => {
    const m = JSON.parse(e.message) as { id: number; result?: { usedSize: number } };
    replies.get(m.id)?.(m.result?.usedSize ?? 0);
    replies.delete(m.id);
  });
  await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  // Settles with the worker's heap size, or with 0 if sending fails or no answer comes within two
  // seconds, so a worker that ends mid-sample cannot hang the sampler. Whichever comes first wins,
  // as later calls to resolve do nothing.
  const workerHeap = (sessionId: string) =>
    new Promise<number>((resolve) => {
      const n = id++;
      replies.set(n, resolve);
      session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: n, method: 'Runtime.getHeapUsage' }) }).catch(() => resolve(0));
      setTimeout(() => resolve(0), 2000);
    });
  return {
    async sample() {
      // The page is read first and the workers after it, so the sum is close to one moment but not
      // exact.
      const own = (await session.send('Runtime.getHeapUsage')).usedSize;
      const others = await Promise.all(workers.map(workerHeap));
      return own + others.reduce((a, b) => a + b, 0);
    },
  };
}

/** Starts watching the page's thread: long tasks, and the widest gap between turns of a message loop. */
async function watchMainThread(page: Page): Promise<() => Promise<number>> {
  // The running maximum is kept on the window and is lost if the document is replaced while
  // watching.
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __watching: boolean };
    w.__longest = 0;
    w.__watching = true;
    // The browser reports only tasks of 50 ms or more here; the message loop below also sees
    // shorter gaps.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask' });
    const channel = new MessageChannel();
    let last = performance.now();
    // The gap includes the loop's own timer delay, so it is never quite zero. If the last turn was
    // at 1000 ms and the thread is then blocked for 300 ms, the next turn records at least 300.
    channel.port1.onmessage = () => {
      const now = performance.now();
      w.__longest = Math.max(w.__longest, now - last);
      last = now;
      if (w.__watching) setTimeout(() => channel.port2.postMessage(0), 0);
    };
    channel.port2.postMessage(0);
  });
  // Clearing the flag lets the loop end at its next turn.
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __longest: number; __watching: boolean };
      w.__watching = false;
      return w.__longest;
    });
}

export default async function bench(report: (f: BenchFigure) => void): Promise<void> {
  execFileSync(process.execPath, ['scripts/build-if-needed.mjs'], { stdio: 'ignore' });
  const work = mkdtempSync(join(tmpdir(), 'tanvu-bench-backup-'));
  const seed = join(work, 'tanvu_backup_20240101000000.zip');
  await seedArchive(seed);
  const app = createServer({ distDir: 'dist', settings: mapSettings({}) });
  // Port 0 lets the system pick a free port, which can be read from the server only once it is
  // listening.
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    headless: true,
    locale: 'en-US',
    acceptDownloads: true,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(LONG);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // This first restore only fills the app and is not measured: the baseline heap and the thread
    // watch both start after it.
    await restoreFrom(page, seed);
    await expectRestored(page, LONG);

    const heap = await heapMeter(page);
    const start = await heap.sample();
    let peak = start;
    let sampling = true;
    // Runs alongside the backup and restore without being awaited here. It pauses 100 ms after
    // each sample, so a shorter peak between two samples can be missed.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap.sample());
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    const longest = await watchMainThread(page);

    const backedUp = join(work, 'made', 'tanvu_backup_20240102000000.zip');
    const t0 = Date.now();
    await backupTo(page, backedUp, LONG);
    const t1 = Date.now();
    await restoreFrom(page, backedUp);
    await expectRestored(page, LONG);
    const t2 = Date.now();

    sampling = false;
    // Waits for the sample in progress, so that the peak is final and no CDP call is pending when
    // the context closes.
    await sampler;
    report({ name: 'backup-restore-300mb-longest-block', value: Math.round(await longest()), unit: 'ms' });
    // Growth in units of 1,048,576 bytes, to one decimal: 12,900,000 bytes give 12.3. It cannot be
    // negative, since the peak starts at the baseline.
    report({ name: 'backup-restore-300mb-heap-growth', value: Math.round(((peak - start) / (1024 * 1024)) * 10) / 10, unit: 'MB' });
    report({ name: 'backup-300mb-duration', value: t1 - t0, unit: 'ms' });
    // Includes the wait until the page shows the restored state, not just the restore action.
    report({ name: 'restore-300mb-duration', value: t2 - t1, unit: 'ms' });
  } finally {
    // The browser closes before the folder is removed, because its profile lives inside that
    // folder.
    await context.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
