// `npm run dev` as a developer starts it: Vite's dev server in front of the real server, which the
// dev script starts with the fake catalogues. Search, settings and invitations pass its proxy.
import { test as base, expect, type Browser, type BrowserContext } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { anyFreePort } from '../scripts/free-ports.mjs';
import { collectConsoleErrors } from './support/console-errors';
import { codeOf, openRewards, shownLink, stepper } from './support/invitation-page';

interface DevServer {
  origin: string;
  /** What the dev script printed so far. */
  output: string[];
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' };

/** A phone-sized profile from which nothing leaves 127.0.0.1. */
async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  return context;
}

async function answers(url: string): Promise<number> {
  try {
    return (await fetch(url)).status;
  } catch {
    return 0;
  }
}

const test = base.extend<{ origin: string }, { dev: DevServer }>({
  dev: [
    // eslint-disable-next-line no-empty-pattern -- the worker fixture needs no other fixture
    async ({}, provide) => {
      const port = await anyFreePort();
      // Its own dependency cache, so that a dev server the developer runs meanwhile is not disturbed.
      const cacheDir = mkdtempSync(join(tmpdir(), 'tanvu-dev-cache-'));
      const args = ['--import', 'tsx', 'scripts/dev.ts', '--fakes', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--cache-dir', cacheDir];
      const child = spawn(process.execPath, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, INVITATIONS_DATA_DIR: 'memory://' } });
      const output: string[] = [];
      child.stdout.on('data', (chunk: Buffer) => output.push(String(chunk)));
      child.stderr.on('data', (chunk: Buffer) => output.push(String(chunk)));
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      const origin = `http://127.0.0.1:${port}`;
      try {
        await expect
          .poll(async () => (child.exitCode === null ? answers(`${origin}/app-settings.json`) : `exited: ${output.join('')}`), { timeout: 90_000, intervals: [250] })
          .toBe(200);
        await provide({ origin, output });
      } finally {
        // The script, its server and Vite share one process group.
        if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
        if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
        rmSync(cacheDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  origin: async ({ dev }, provide) => provide(dev.origin),
});

// One dev server for the file: its tests run in order in one worker.
test.describe.configure({ mode: 'default', timeout: 60_000 });

test('a title search finds the fake catalogue’s book through the relay', async ({ browser, origin }) => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await page.goto(origin);
  const field = page.getByRole('searchbox');
  await field.fill('Nineteen');
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  const tiles = page.getByTestId('search-results').getByTestId('book-tile');
  await expect(tiles.filter({ hasText: 'Nineteen Eighty-Four' })).toContainText('George Orwell');
  await page.screenshot({ path: 'test-results/dev-server-search.png' });
  expect(errors).toEqual([]);
  await context.close();
});

test('an invitation link made in the settings brings a newcomer, and the inviter’s page hears of it live', async ({ browser, origin }) => {
  const a = await phone(browser);
  const b = await phone(browser);
  try {
    const inviter = await a.newPage();
    await inviter.goto(origin);
    await openRewards(inviter);
    // The short link names the address the browser used, so the server took the proxied request as the page's own.
    const link = await shownLink(inviter);
    expect(link.startsWith(`${origin}/i/`)).toBe(true);
    await expect(stepper(inviter)).toHaveAttribute('aria-valuenow', '0');

    const newcomer = await b.newPage();
    await newcomer.goto(link);
    await expect(newcomer).toHaveURL(`${origin}/invitation/?code=${codeOf(link)}`);
    await expect(stepper(inviter)).toHaveAttribute('aria-valuenow', '1');
  } finally {
    await a.close();
    await b.close();
  }
});
