/*
 * Runs Chromium as a child process, attaches Playwright to it over the DevTools protocol, and
 * calls methods that a harness page puts on its window. A test launches on a profile directory,
 * opens a page, waits for the harness and then calls it by method name. The profile stays on disk
 * after a kill, so a second launch on the same directory sees what had been stored.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/ensure-chromium.mjs';

/** A Chromium process on a persistent profile that a test can kill outright. */
interface KillableBrowser {
  readonly browser: Browser;
  page(url: string): Promise<Page>;
  /** SIGKILL to the whole process group: no orderly shutdown, no flush. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

export async function launchKillable(userDataDir: string): Promise<KillableBrowser> {
  const executable = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executable) throw new Error('Chromium not found');
  // A detached child leads its own process group, which the negative pid in kill relies on. Port 0
  // lets the system pick a free port, so the address has to be read from stderr, the one stream
  // that is piped.
  const child: ChildProcess = spawn(
    executable,
    [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--headless=new', `--user-data-dir=${userDataDir}`, '--remote-debugging-port=0', '--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', 'about:blank'],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Listens from the start, so an exit at any later time is noticed; once resolved, it lets a
  // repeated kill return at once.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const wsUrl = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // After the address has been found this rejection has no effect, because a promise settles
    // only once.
    child.once('exit', () => reject(new Error(`Chromium exited: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(wsUrl);
  const kill = async () => {
    try {
      process.kill(-(child.pid as number), 'SIGKILL');
    } catch {
      // Already gone.
    }
    await exited;
  };
  return {
    browser,
    async page(url: string) {
      // The first context is the one of the profile; a newly made context would keep its storage
      // apart from userDataDir.
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await page.goto(url);
      return page;
    },
    kill,
    async close() {
      // A failed close is ignored so that the kill and the wait for the exit still follow.
      await browser.close().catch(() => {});
      await kill();
    },
  };
}

type StorageHarness = {
  ready(): Promise<string>;
  addBook(title: string): Promise<number>;
  titles(): Promise<string[]>;
  count(): Promise<number>;
  seed(books: number, rereads?: number, photos?: number, tags?: number, spreadDates?: boolean): Promise<void>;
  timeAdds(count: number): Promise<number[]>;
  loadAllLists(): Promise<{ ms: number; sizes: number[] }>;
  compress(base64: string, type: string): Promise<{ same: boolean; width: number; height: number; type: string; hasExif: boolean; topLeft: number[] }>;
  execute(sql: string, params?: (string | number | null)[]): Promise<void>;
  tmpFiles(): Promise<string[]>;
  damageDatabase(where?: 'first page' | 'later pages' | string): Promise<void>;
};

/** Calls one method of the storage harness page. */
export function harness<K extends keyof StorageHarness>(page: Page, method: K, ...args: Parameters<StorageHarness[K]>): Promise<Awaited<ReturnType<StorageHarness[K]>>> {
  // The callback runs inside the page and cannot see this scope, so the method name and arguments
  // travel as serialised values.
  return page.evaluate(
    ([m, a]) => {
      const api = (window as unknown as { tanvuStorage: Record<string, (...x: unknown[]) => unknown> }).tanvuStorage;
      return api[m as string](...(a as unknown[]));
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<StorageHarness[K]>>>;
}

export async function waitForHarness(page: Page): Promise<string> {
  await page.waitForFunction(() => 'tanvuStorage' in window);
  return harness(page, 'ready');
}
