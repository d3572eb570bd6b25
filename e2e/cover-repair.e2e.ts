// The start-up cover repair and the read-time cover rewrite in the built app, over a server of
// each test's own whose relay keeps its default limits and reaches the fake catalogues.
import { serve, type ServerType } from '@hono/node-server';
import { test as base, expect, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer } from '../server/app';
import { CatalogueFakes } from './fakes/catalogue-fakes';
import { ISBN } from './fakes/catalogue-fixtures';
import { expectRestored, restoreFrom } from './support/backup-page';
import { fixtureDatabase, writeBackupArchive } from './support/backup-fixture';

interface RelayApp {
  fakes: CatalogueFakes;
  origin: string;
  /** Settings that replace or remove (undefined) the fakes' for the coming requests. */
  settings: Record<string, string | undefined>;
  /** The statuses of the relay's answers to the browser, in order. */
  statuses: number[];
}

const isRelay = (url: string) => new URL(url).pathname.startsWith('/api/relay/');

const test = base.extend<{ relayApp: RelayApp }>({
  // A server per test: the relay's limit counts one client's requests, and each test starts afresh.
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  relayApp: async ({}, provide) => {
    const fakes = await new CatalogueFakes().start();
    // The fakes' settings without their raised rate limits: the relay's defaults hold.
    const { RELAY_RATE_LIMIT: _relay, WEBHOOK_RATE_LIMIT: _webhook, ...fakeSettings } = fakes.settings();
    const defaults: Record<string, string> = { ...fakeSettings, INVITATIONS_DATA_DIR: 'memory://' };
    const settings: Record<string, string | undefined> = {};
    const app = createServer({
      distDir: 'dist-test',
      settings: (name) => (name in settings ? settings[name] : defaults[name]) || undefined,
      relay: { timeoutMs: 8000, log: () => {} },
    });
    const server: ServerType = await new Promise((resolve) => {
      const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    await provide({ fakes, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, settings, statuses: [] });
    await new Promise<void>((resolve) => {
      if ('closeAllConnections' in server) server.closeAllConnections();
      server.close(() => resolve());
    });
    await fakes.close();
  },
  baseURL: async ({ relayApp }, provide) => provide(relayApp.origin),
  page: async ({ page, relayApp }, provide) => {
    await page.route((url) => url.hostname !== '127.0.0.1' && url.hostname !== 'books.google.com', (route) => route.abort());
    page.on('response', (response) => {
      if (isRelay(response.url())) relayApp.statuses.push(response.status());
    });
    await provide(page);
  },
});

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

const photo = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
const at = (n: number) => new Date(Date.UTC(2022, 0, 1) + n * 60_000).toISOString();

interface OldBook {
  title: string;
  isbn: string;
  score?: number;
  /** The stored cover; by default the retired cover service's address of the ISBN. */
  cover?: string;
}

/** A version-9 backup (its first repair row run, the second added as pending when restored) of these books. */
async function oldShelf(app: RelayApp, books: readonly OldBook[]): Promise<string> {
  const legacy = app.fakes.settings().LEGACY_COVER_BASE_URL;
  const rows = books.map((b, i) => {
    const cover = (b.cover ?? `${legacy}/${b.isbn}`).replaceAll("'", "''");
    // Later rows are newer: the first books of the list come last on the shelf.
    return `INSERT INTO Book (title, publisher, cover, author, price, asin, pages, memo, isRead, score, createdAt, updatedAt, isLiked) VALUES ('${b.title}', 'P', '${cover}', 'A', 700, '${b.isbn.slice(3, 12)}X', 200, '', 1, ${b.score ?? 50}, '${at(i)}', '${at(i)}', 0);`;
  });
  return writeBackupArchive({ 'Tanvu.db': await fixtureDatabase('v9.sql', rows.join('\n')) });
}

/** The library thumbnail that a stored cover of this ISBN reads as. */
const thumbnailPath = (isbn: string) => `/thumbnail/${isbn}.jpg`;

/** Browser image loads: a gone cover fails as it does upstream, any other shows a picture. */
async function serveCoverImages(page: Page, app: RelayApp): Promise<void> {
  const answer = (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    return app.fakes.missingCovers.has(path) ? route.fulfill({ status: 404 }) : route.fulfill({ body: photo, contentType: 'image/jpeg' });
  };
  await page.route((url) => url.pathname.startsWith('/thumbnail/') || url.pathname.startsWith('/covers/'), answer);
}

const shelf = (page: Page) => page.getByTestId('book-list-page');
const tileImage = (page: Page, title: string) => shelf(page).getByTestId('book-tile').filter({ hasText: title }).locator('img').first();
const progress = (page: Page) => page.getByTestId('cover-repair-progress');

/** The tile shows a decoded picture from `src`. */
async function expectCover(page: Page, title: string, src: string): Promise<void> {
  const image = tileImage(page, title);
  await expect(image).toHaveAttribute('src', src);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** Restores the archive on a fresh install; the repair it brings runs at the next start. */
async function restoreShelf(page: Page, archive: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Bookshelf' })).toBeVisible();
  await restoreFrom(page, archive);
  await expectRestored(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
}

/** Starts the app again; `settled` tells when the repair of that start has done its part. */
async function restart(page: Page, settled: (page: Page) => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  const done = settled(page);
  await page.reload();
  await done;
  await expect(progress(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Bookshelf' }).click();
}

const foundCover = (app: RelayApp, isbn: string) => `${app.fakes.covers.origin}/covers/${isbn}.jpg?_ex=200x200`;

interface Refusal {
  name: string;
  refuse(page: Page, app: RelayApp): Promise<void>;
  /** Resolves once a request of the run has been refused. */
  refused(page: Page): Promise<unknown>;
  allow(page: Page, app: RelayApp): Promise<void>;
}

const refusals: Refusal[] = [
  {
    name: 'the relay refuses its checks for the rate (429)',
    refuse: async (page, app) => {
      // One check a minute, and this client has just spent it.
      app.settings.COVER_CHECK_RATE_LIMIT = '1/1';
      await page.evaluate(() => fetch('/api/relay/cover-check?url=x'));
    },
    refused: (page) => page.waitForResponse((r) => isRelay(r.url()) && r.status() === 429),
    allow: async (_page, app) => {
      delete app.settings.COVER_CHECK_RATE_LIMIT;
    },
  },
  {
    name: 'the app starts offline',
    refuse: async (page) => {
      await page.route('**/api/relay/**', (route) => route.abort('internetdisconnected'));
    },
    refused: (page) => page.waitForEvent('requestfailed', (r) => isRelay(r.url())),
    allow: (page) => page.unroute('**/api/relay/**'),
  },
];

test.describe('a repair that cannot finish', () => {
  for (const { name, refuse, refused, allow } of refusals) {
    test(`when ${name}, leaves its row unrun and repairs the cover at a later start`, async ({ page, relayApp }) => {
      relayApp.fakes.missingCovers.add(thumbnailPath(ISBN.complete));
      await serveCoverImages(page, relayApp);
      await restoreShelf(page, await oldShelf(relayApp, [{ title: 'Gone Cover', isbn: ISBN.complete }, { title: 'Fine Cover', isbn: '9784000000019' }]));
      await expect(tileImage(page, 'Gone Cover')).toHaveClass('no-image');

      await refuse(page, relayApp);
      await restart(page, refused);
      // Nothing was repaired, the run asked nothing after the refusal, and the error webhook heard nothing of it.
      await expect(tileImage(page, 'Gone Cover')).toHaveClass('no-image');
      expect(relayApp.fakes.rakutenBooks.requests).toEqual([]);
      expect(relayApp.fakes.webhooks.requests).toEqual([]);

      await allow(page, relayApp);
      await restart(page);
      await expectCover(page, 'Gone Cover', foundCover(relayApp, ISBN.complete));
      await expectCover(page, 'Fine Cover', `${relayApp.fakes.librarySearch.origin}${thumbnailPath('9784000000019')}`);
      await page.screenshot({ path: `test-results/cover-repair-${name.includes('429') ? 'refused' : 'offline'}.png` });

      // The row is marked run now: the next start asks no one. A pending run would ask within a
      // moment of the first frame.
      relayApp.fakes.reset();
      await restart(page);
      await expectCover(page, 'Gone Cover', foundCover(relayApp, ISBN.complete));
      await page.waitForTimeout(1500);
      expect(relayApp.fakes.log).toEqual([]);
    });
  }
});

test('a 300-book shelf of old covers completes under the relay\'s default limits', async ({ page, relayApp }) => {
  // The repair paces itself below the relay's default limit: about two and a half minutes here.
  test.setTimeout(6 * 60_000);
  const gone = [ISBN.complete, ISBN.partial];
  const books: OldBook[] = Array.from({ length: 300 }, (_, i) => ({ title: `Old ${i}`, isbn: `978400${String(i).padStart(6, '0')}1` }));
  // Ten covers are gone: ten lookups among 300 checks. The last books are the newest, at the top of the shelf.
  [299, 298, 239, 209, 179, 149, 119, 89, 59, 29].forEach((i, k) => (books[i] = { title: `Gone ${i}`, isbn: gone[k % 2] }));
  for (const isbn of gone) relayApp.fakes.missingCovers.add(thumbnailPath(isbn));
  await serveCoverImages(page, relayApp);
  await restoreShelf(page, await oldShelf(relayApp, books));

  const started = Date.now();
  await page.reload();
  await expect(progress(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/cover-repair-progress.png' });
  await expect(progress(page)).toHaveCount(0, { timeout: 5 * 60_000 });
  console.log(`The repair of 300 old covers took ${Math.round((Date.now() - started) / 1000)} s`);
  await page.getByRole('tab', { name: 'Bookshelf' }).click();

  expect(relayApp.statuses.filter((s) => s !== 200)).toEqual([]);
  const checked = new Set(relayApp.fakes.librarySearch.requests.filter((r) => r.method === 'HEAD').map((r) => r.path));
  expect(books.filter((b) => !checked.has(thumbnailPath(b.isbn)))).toEqual([]);
  expect(relayApp.fakes.rakutenBooks.requests).toHaveLength(10);
  await expectCover(page, 'Gone 299', foundCover(relayApp, gone[0]));
  await expectCover(page, 'Gone 298', foundCover(relayApp, gone[1]));
  await expectCover(page, 'Old 297', `${relayApp.fakes.librarySearch.origin}${thumbnailPath(books[297].isbn)}`);

  // Done for good: the next start asks no one.
  relayApp.fakes.reset();
  await restart(page);
  await expectCover(page, 'Gone 299', foundCover(relayApp, gone[0]));
  await page.waitForTimeout(1500);
  expect(relayApp.fakes.log).toEqual([]);
});

test('an edit made after "スキップ" survives the repair', async ({ page, relayApp }) => {
  relayApp.fakes.missingCovers.add(thumbnailPath(ISBN.complete));
  await serveCoverImages(page, relayApp);
  await restoreShelf(page, await oldShelf(relayApp, [{ title: 'Gone Cover', isbn: ISBN.complete, score: 50 }]));
  await page.evaluate(() => localStorage.setItem('tanvu.language', JSON.stringify('ja')));
  // The catalogue keeps the repair waiting while the user scores the book.
  relayApp.fakes.rakutenBooks.next({ kind: 'delay', ms: 4000 });
  await page.reload();
  await expect(progress(page)).toContainText('書影の復元中');
  await page.screenshot({ path: 'test-results/cover-repair-progress-ja.png' });
  await page.getByRole('button', { name: 'スキップ' }).click();
  await page.getByRole('tab', { name: '本棚' }).click();
  await shelf(page).getByTestId('book-tile').filter({ hasText: 'Gone Cover' }).click();
  const detail = page.getByTestId('book-detail-page');
  await detail.getByTestId('score-button').click();
  const field = page.getByRole('textbox', { name: '評価' });
  await field.fill('87');
  await field.press('Enter');
  await expect(detail.getByTestId('score-button')).toHaveText('87 点');
  // The edit came first: the repair has not written its cover yet.
  await expect(detail.getByTestId('detail-cover')).toHaveCount(0);

  await expect(detail.getByTestId('detail-cover')).toHaveAttribute('src', foundCover(relayApp, ISBN.complete), { timeout: 10_000 });
  await expect(detail.getByTestId('score-button')).toHaveText('87 点');

  await page.reload();
  await page.getByRole('tab', { name: '本棚' }).click();
  await expectCover(page, 'Gone Cover', foundCover(relayApp, ISBN.complete));
  await shelf(page).getByTestId('book-tile').filter({ hasText: 'Gone Cover' }).click();
  await expect(detail.getByTestId('score-button')).toHaveText('87 点');
});

test("old cover addresses read on the settings' hosts, and Google's plain-http covers ask for https", async ({ page, relayApp }) => {
  const library = relayApp.fakes.librarySearch.origin;
  const retiredLibrary = relayApp.fakes.settings().LEGACY_LIBRARY_SEARCH_BASE_URL;
  const google = 'http://books.google.com/books/content?id=kR5aDwAAQBAJ&printsec=frontcover&img=1&zoom=1';
  const asked: string[] = [];
  await page.route('**://books.google.com/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ body: photo, contentType: 'image/jpeg' });
  });
  await serveCoverImages(page, relayApp);
  await restoreShelf(
    page,
    await oldShelf(relayApp, [
      { title: 'Cover Service', isbn: ISBN.complete },
      { title: 'Retired Library', isbn: ISBN.partial, cover: `${retiredLibrary}/thumbnail/${ISBN.partial}` },
      { title: 'Google Books', isbn: '9780802128256', cover: google },
    ]),
  );
  await expectCover(page, 'Cover Service', `${library}/thumbnail/${ISBN.complete}.jpg`);
  await expectCover(page, 'Retired Library', `${library}/thumbnail/${ISBN.partial}.jpg`);
  await expectCover(page, 'Google Books', google.replace('http://', 'https://'));
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((url) => !url.startsWith('https://'))).toEqual([]);
  await page.screenshot({ path: 'test-results/cover-rewrite-shelf.png' });
});
