/*
 * Runs one browser test against an app server and fake upstreams that it starts itself, and checks
 * that failed restores reach the error webhook. A worker-scoped fixture starts the fakes first,
 * because their origins become the server's settings, and then gives the server's origin to the
 * page as its base URL. The test feeds in three broken archives in turn and reads the reports back
 * from the fakes' request log, which lives in the same process.
 */
import { serve, type ServerType } from '@hono/node-server';
import { expect, test as base } from '@playwright/test';
import { zipSync } from 'fflate';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../server/app';
import { CatalogueFakes } from './fakes/catalogue-fakes';
import { addByHand } from './support/add-by-hand';
import { openBackupPage, restoreFrom } from './support/backup-page';
import { PHOTO, shelfArchiveParts } from './support/backup-archives';

// Error reports under the webhook's rate limit, on a server of this file's own: its limit is
// tight (one report at once, one more every six seconds), and no other test shares it.

interface ReportingApp {
  fakes: CatalogueFakes;
  origin: string;
}

const test = base.extend<object, { reportingApp: ReportingApp }>({
  reportingApp: [
    // eslint-disable-next-line no-empty-pattern -- the worker fixture needs no other fixture
    async ({}, provide) => {
      const fakes = await new CatalogueFakes().start();
      // The limit comes after the spread, so it replaces the generous one that the fakes' settings
      // carry.
      const settings: Record<string, string> = { ...fakes.settings(), WEBHOOK_RATE_LIMIT: '1/10' };
      const app = createServer({ distDir: 'dist-test', settings: (name) => settings[name] || undefined, relay: { timeoutMs: 8000, log: () => {} } });
      const server: ServerType = await new Promise((resolve) => {
        // Port 0 takes any free port. The promise resolves in the listening callback, so
        // `server.address()` below already holds the real number.
        const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
      });
      await provide({ fakes, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
      await new Promise<void>((resolve) => {
        // Connections the browser keeps open would otherwise hold up `close` and with it the
        // worker's teardown.
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      });
      await fakes.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ reportingApp }, provide) => provide(reportingApp.origin),
});

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

function archive(name: string, bytes: Uint8Array): string {
  // A new directory for each call lets the archives share one file name without overwriting each
  // other.
  const path = join(mkdtempSync(join(tmpdir(), `tanvu-reports-${name}-`)), 'tanvu_backup_20240101000000.zip');
  writeFileSync(path, bytes);
  return path;
}

test('a burst of failures beyond the limit: every failure’s reason reaches the webhook, whole', async ({ page, reportingApp }) => {
  test.setTimeout(60_000);
  const { database } = await shelfArchiveParts();
  const failures = [
    { archive: archive('not-a-zip', new TextEncoder().encode('PK\u0003\u0004 not really a zip')), reason: /Damaged archive/ },
    { archive: archive('directory', zipSync({ 'Tanvu.db': database, 'sub/evil.jpg': PHOTO })), reason: /Refused entry name "sub\/evil.jpg"/ },
    { archive: archive('no-database', zipSync({ 'photo.jpg': PHOTO })), reason: /holds no "Tanvu.db"/ },
  ];
  await page.goto('/');
  await addByHand(page, 'Survives every bad restore');
  await openBackupPage(page);
  for (const failure of failures) {
    await restoreFrom(page, failure.archive);
    await expect(page.getByRole('status')).toHaveText('Failed to restore data. Try again.');
  }

  // The relay took the first at once; the others arrive as it lets them, each in one piece.
  const reports = () => reportingApp.fakes.webhooks.requests.filter((r) => r.path === '/hooks/error').map((r) => (JSON.parse(r.body) as { text: string }).text);
  // At one report every six seconds the third is let through about twelve seconds after the first,
  // well within these 40 seconds.
  await expect.poll(() => reports().length, { timeout: 40_000, intervals: [1000] }).toBe(failures.length);
  for (const [i, failure] of failures.entries()) {
    // Reports are matched to failures by position, so they must arrive in the order of the
    // restores.
    const [reason, ...stack] = reports()[i].split('\n');
    expect(reason).toMatch(failure.reason);
    expect(stack.join('\n')).toMatch(/at /);
  }
});
