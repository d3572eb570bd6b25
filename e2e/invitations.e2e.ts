/*
 * Tests the invitation flow end to end with separate browser contexts as devices and direct calls
 * to the server's routes as further newcomers. An inviter's page shows its link; a start through
 * that link, or a seeded newcomer, adds a code to usedBy in the inviter's document, and the open
 * page follows that list through its event stream. The tests then look at what depends on the
 * count: the icon choice, the note when the stream fails, backup and restore, and a first run
 * whose server calls are refused. Route handlers on the page simulate the failures, and do not
 * touch calls made through the request fixture.
 */
import { expect, test, type APIRequestContext, type Browser } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { invitationPaths, type InvitationJson } from '../protocol/invitations';
import { recordCspViolations } from './support/csp-violations';
import { codeOf, openRewards, shownLink, stepper } from './support/invitation-page';
import { openUnderServiceWorker } from './support/service-worker';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { unzipSync } from 'fflate';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/**
 * Each call makes a new context with its own storage, so two profiles behave like two devices. The
 * caller owns the context and closes it in a finally block. The clipboard permissions let a test
 * read back what the copy button wrote.
 */
async function profile(browser: Browser, locale: 'en-US' | 'ja-JP' = 'en-US') {
  const context = await browser.newContext({ ...PHONE, locale, permissions: ['clipboard-read', 'clipboard-write'] });
  return { context, page: await context.newPage() };
}

/** The other devices' app pages, as their browsers mark them. */
const SAME_ORIGIN = { 'sec-fetch-site': 'same-origin' };

/** The rows of `Invites` in a backup archive's database. */
async function inviteRows(archive: string): Promise<{ code: string; invitedBy: string }[]> {
  const sqlite3 = await (sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3Static>)({ print: () => {}, printErr: () => {} });
  const bytes = unzipSync(readFileSync(archive))['Tanvu.db'];
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    // The archive's bytes are copied into SQLite's own memory and opened there as the main
    // database. FREEONCLOSE hands that memory to SQLite, which releases it in db.close(), so it
    // must not be freed here as well. Both sizes are equal because the database is read and does
    // not need to grow.
    sqlite3.capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE);
    return db.selectObjects('SELECT code, invitedBy FROM Invites ORDER BY id') as { code: string; invitedBy: string }[];
  } finally {
    db.close();
  }
}

/** Newcomers joining through the inviter's link on other devices, through the server's routes. */
async function seedNewcomers(request: APIRequestContext, inviter: string, count: number) {
  // A newcomer takes two calls in this order: its own document naming the inviter is created
  // (201), then its code is added to the inviter's usedBy (200). Codes are random, so repeated
  // calls add up: 2 and later 3 newcomers bring the inviter to 5.
  for (let i = 0; i < count; i++) {
    const newcomer = randomUUID();
    expect((await request.put(invitationPaths.document(newcomer), { data: { invitedBy: inviter }, headers: SAME_ORIGIN })).status()).toBe(201);
    expect((await request.post(invitationPaths.usedBy(inviter), { data: { code: newcomer }, headers: SAME_ORIGIN })).status()).toBe(200);
  }
}

test('a newcomer through the link shows on the inviter’s open page, and starts with one step', async ({ browser, request }) => {
  const a = await profile(browser);
  const b = await profile(browser);
  try {
    await a.page.goto('/');
    await openRewards(a.page);
    const link = await shownLink(a.page);
    expect(link.startsWith(new URL(a.page.url()).origin)).toBe(true);
    const code = codeOf(link);
    const document = (await (await request.get(invitationPaths.document(code), { headers: SAME_ORIGIN })).json()) as InvitationJson;
    // Showing the link has already stored the document on the server, with no inviter and nobody
    // invited.
    expect(document).toMatchObject({ code, invitedBy: '', usedBy: [] });
    await expect(stepper(a.page)).toHaveAttribute('aria-valuenow', '0');
    await a.page.screenshot({ path: 'test-results/invitations-icon-page.png' });

    await b.page.goto(link);
    await expect(b.page).toHaveURL(new RegExp(`/invitation/\\?code=${code}$`));
    // A's page follows the document live: B's code arrives without a reload.
    await expect(stepper(a.page)).toHaveAttribute('aria-valuenow', '1');
    const after = (await (await request.get(invitationPaths.document(code), { headers: SAME_ORIGIN })).json()) as InvitationJson;
    expect(after.usedBy).toHaveLength(1);

    await openRewards(b.page);
    const bLink = await shownLink(b.page);
    // The entry in A's document is the very code that B shares as its own link, so B has one
    // identity for both roles.
    expect(after.usedBy).toEqual([codeOf(bLink)]);
    // The newcomer starts at 1 because the inviter's code is entered in its usedBy too.
    await expect(stepper(b.page)).toHaveAttribute('aria-valuenow', '1');

    // Reopened, A's page keeps its one code.
    await a.page.reload();
    await openRewards(a.page);
    expect(await shownLink(a.page)).toBe(link);
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

test('the icons switch from five invitations on, stay after a reload, and the link copies', async ({ browser, request }) => {
  const a = await profile(browser);
  // Recording starts before the first load, so that the start script is covered.
  const violations = await recordCspViolations(a.page);
  try {
    await a.page.goto('/');
    await openRewards(a.page);
    const link = await shownLink(a.page);
    const code = codeOf(link);
    await expect(a.page.getByRole('button', { name: /gradient/ })).toHaveCount(0);

    await a.page.getByRole('button', { name: 'Copy Link' }).click();
    await expect(a.page.getByRole('status')).toHaveText('Link copied');
    expect(await a.page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    await seedNewcomers(request, code, 2);
    // Waiting for the count first matters: the alert below quotes it as 2/5, and a click made
    // earlier could still see 0.
    await expect(stepper(a.page)).toHaveAttribute('aria-valuenow', '2');
    await a.page.getByRole('button', { name: 'sakura' }).click();
    const alert = a.page.getByRole('alertdialog', { name: 'Rewards' });
    await expect(alert).toContainText('2/5 invited!');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Below five the click explains the reward and leaves the manifest as it was.
    await expect(a.page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');

    await seedNewcomers(request, code, 3);
    await expect(stepper(a.page)).toHaveAttribute('aria-valuenow', '5');
    // Reaching five unlocks the choice but does not change the icon by itself.
    await expect(a.page.getByRole('button', { name: 'normal' })).toHaveAttribute('aria-pressed', 'true');
    await a.page.getByRole('button', { name: 'sakura' }).click();
    // Filtering by text keeps the locator to one element even if another status message is still
    // on the page.
    await expect(a.page.getByRole('status').filter({ hasText: 'App icon changed' })).toBeVisible();
    await expect(a.page.getByRole('button', { name: 'sakura' })).toHaveAttribute('aria-pressed', 'true');
    await expect(a.page.getByRole('button', { name: 'normal' })).toHaveAttribute('aria-pressed', 'false');
    await expect(a.page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest-sakura.webmanifest');
    await expect(a.page.locator('link[rel="icon"]')).toHaveAttribute('href', '/icons/sakura/favicon-32.png');
    await expect(a.page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', '/icons/sakura/apple-touch-icon.png');
    await a.page.screenshot({ path: 'test-results/invitations-five.png' });

    await a.page.reload();
    await expect(a.page.getByRole('tab', { name: 'Settings' })).toBeVisible();
    // The rewards page has not been opened since the reload, so the stored choice must have been
    // applied during start-up.
    await expect(a.page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest-sakura.webmanifest');
    const manifest = await (await request.get('/manifest-sakura.webmanifest')).json();
    // The manifests differ by icon, but the id identifies an installed web app. With the same id,
    // start_url and scope, a change of icon still means the same app.
    expect(manifest).toMatchObject({ id: '/', start_url: '/', scope: '/' });

    await openRewards(a.page);
    await a.page.getByRole('button', { name: 'dark' }).click();
    await expect(a.page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest-dark.webmanifest');
    await a.page.getByRole('button', { name: 'normal' }).click();
    await expect(a.page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    // The normal icon goes back to the root favicon and not to a folder of its own under /icons.
    await expect(a.page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    // The start script that sets the stored icon, the manifests and the live stream all run under the policy.
    expect(await violations()).toEqual([]);
  } finally {
    await a.context.close();
  }
});

test('offline and at the stream limit the page keeps the last known count with a note, and a retry follows the document again', async ({ browser, request }) => {
  const a = await profile(browser);
  try {
    await a.page.goto('/');
    await openRewards(a.page);
    const code = codeOf(await shownLink(a.page));
    await seedNewcomers(request, code, 2);
    await expect(stepper(a.page)).toHaveAttribute('aria-valuenow', '2');
    const events = `**${invitationPaths.events(code)}`;
    const note = a.page.getByText('The invitations cannot be updated now. Showing the last known count.');

    // Offline: the stream cannot connect.
    await a.page.route(events, (route) => route.abort('internetdisconnected'));
    await a.page.reload();
    await openRewards(a.page);
    await expect(note).toBeVisible();
    // With the stream refused, the 2 has to come from what the page kept before the reload.
    await expect(stepper(a.page)).toHaveAttribute('aria-valuenow', '2');
    await a.page.screenshot({ path: test.info().outputPath('icon-page-offline.png') });

    // The server takes no more streams, as it answers at its limit.
    await a.page.unroute(events);
    await a.page.route(events, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'Too many open streams' }) }));
    await a.page.reload();
    await openRewards(a.page);
    await expect(note).toBeVisible();
    await expect(stepper(a.page)).toHaveAttribute('aria-valuenow', '2');

    await a.page.unroute(events);
    // One more newcomer joins before the retry, so a 3 can come from the server alone; a repeated
    // 2 could have been the kept value.
    await seedNewcomers(request, code, 1);
    await a.page.getByRole('button', { name: 'Retry' }).click();
    await expect(stepper(a.page)).toHaveAttribute('aria-valuenow', '3');
    await expect(note).toHaveCount(0);
  } finally {
    await a.context.close();
  }
});

test('in Japanese, at the stream limit with no count known yet, the page says so and offers a retry', async ({ browser }) => {
  const a = await profile(browser, 'ja-JP');
  try {
    // The pattern covers events for whatever code, because this profile's code does not exist yet.
    // Set before the first load, it keeps the page from learning a count.
    await a.page.route('**/events', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'Too many open streams' }) }));
    await a.page.goto('/');
    await openRewards(a.page, 'ja');
    await expect(a.page.getByText('招待人数を読み込めませんでした。')).toBeVisible();
    // An unknown count shows no stepper at all, so it cannot be mistaken for a real 0, which
    // appears after the retry.
    await expect(stepper(a.page, '招待キャンペーン')).toHaveCount(0);
    await a.page.unroute('**/events');
    await a.page.getByRole('button', { name: '再読み込み' }).click();
    await expect(stepper(a.page, '招待キャンペーン')).toHaveAttribute('aria-valuenow', '0');
  } finally {
    await a.context.close();
  }
});

test('in Japanese the count reads （2/5人 招待済み）', async ({ browser, request }) => {
  const a = await profile(browser, 'ja-JP');
  try {
    await a.page.goto('/');
    await openRewards(a.page, 'ja');
    const code = codeOf(await shownLink(a.page));
    await seedNewcomers(request, code, 2);
    const page = a.page;
    // The alert takes its numbers from the count, so the click waits until 2 has arrived.
    await expect(stepper(page, '招待キャンペーン')).toHaveAttribute('aria-valuenow', '2');
    await page.getByRole('button', { name: 'dark' }).click();
    const alert = page.getByRole('alertdialog', { name: '招待キャンペーン' });
    await expect(alert).toHaveText(/5人の友人を招待するとアプリアイコンを変更できます（2\/5人 招待済み）/);
    await page.screenshot({ path: 'test-results/invitations-ja-alert.png' });
  } finally {
    await a.context.close();
  }
});

test('the rewards row makes one Invites row, and after a zip restore the current invite is the newest row of the restored database', async ({ browser }) => {
  const a = await profile(browser);
  const c = await profile(browser);
  try {
    await a.page.goto('/');
    await openRewards(a.page);
    const archived = await shownLink(a.page);
    await a.page.getByRole('button', { name: 'Back', exact: true }).click();
    await a.page.getByTestId('settings-page').getByRole('button', { name: 'Backup/Restore' }).click();
    // The wait is started before the clicks and awaited after them; begun later, it could miss the
    // event. The file chooser below is handled in the same way.
    const download = a.page.waitForEvent('download');
    await a.page.getByRole('button', { name: 'Backup', exact: true }).click();
    // The confirm button has the same name as the button that opened the dialog, so it is looked
    // up inside the dialog.
    await a.page.getByRole('alertdialog', { name: 'Backup' }).getByRole('button', { name: 'Backup' }).click();
    const archive = await download;
    const saved = join(mkdtempSync(join(tmpdir(), 'tanvu-e2e-')), archive.suggestedFilename());
    await archive.saveAs(saved);
    // Opening the rewards row made exactly one code: one row of Invites.
    expect(await inviteRows(saved)).toEqual([{ code: codeOf(archived), invitedBy: '' }]);

    await c.page.goto('/');
    await openRewards(c.page);
    const own = await shownLink(c.page);
    // C begins with a code of its own, which gives the last check its meaning: the link can equal
    // A's after the restore just because the database was replaced.
    expect(own).not.toBe(archived);
    await c.page.getByRole('button', { name: 'Back', exact: true }).click();
    await c.page.getByTestId('settings-page').getByRole('button', { name: 'Backup/Restore' }).click();
    const chooser = c.page.waitForEvent('filechooser');
    await c.page.getByRole('button', { name: 'Restore', exact: true }).click();
    await c.page.getByRole('alertdialog', { name: 'Restore' }).getByRole('button', { name: 'Restore' }).click();
    await (await chooser).setFiles(saved);
    const done = c.page.getByRole('alertdialog', { name: 'Restore Completed' });
    await done.getByRole('button', { name: 'OK' }).click();
    await c.page.getByRole('button', { name: 'Back', exact: true }).click();

    await c.page.getByTestId('settings-page').getByRole('button', { name: 'New App Icon Campaign' }).click();
    // The page was not reloaded after the restore, so the rewards row has to read the restored
    // database and not a code remembered from before.
    expect(await shownLink(c.page)).toBe(archived);
  } finally {
    await a.context.close();
    await c.context.close();
  }
});

// The function tells which methods are refused. The first case refuses whatever is called; the
// second lets PUT through, so the newcomer's document can be written while the call that adds its
// code to the inviter fails.
for (const [when, refused] of [
  ['the invitation server cannot be reached at all', () => true],
  ['the invitation server stops after the newcomer’s document is written', (method: string) => method !== 'PUT'],
] as const) {
  test(`a first run through a link where ${when}: the next start at / links the newcomer and the inviter`, async ({ browser, request }) => {
    const inviter = randomUUID();
    // The inviter exists on the server alone, made through the request fixture, which the page's
    // route below does not intercept.
    expect((await request.put(invitationPaths.document(inviter), { data: { invitedBy: '' }, headers: SAME_ORIGIN })).status()).toBe(201);
    const b = await profile(browser);
    try {
      let refusedCalls = 0;
      await b.page.route('**/api/invitations/**', (route) => {
        if (!refused(route.request().method())) return route.continue();
        refusedCalls++;
        return route.abort('connectionrefused');
      });
      await b.page.goto(`/invitation/?code=${inviter}`);
      await expect(b.page.getByRole('tablist')).toBeVisible();
      // Without a refused call the checks below would also pass on a page that had not yet tried
      // to reach the server.
      await expect.poll(() => refusedCalls).toBeGreaterThan(0);
      // The first run ends without its first-launch time, and nothing reached the inviter.
      const stored = () => b.page.evaluate(() => ({ first: localStorage.getItem('tanvu.firstLaunchTime'), kept: localStorage.getItem('tanvu.pendingInviterCode') }));
      // The inviter's code is kept as a JSON string, and the first-launch time stays unset, so the
      // next start can still finish the linking.
      await expect.poll(stored).toEqual({ first: null, kept: JSON.stringify(inviter) });
      expect(((await (await request.get(invitationPaths.document(inviter), { headers: SAME_ORIGIN })).json()) as InvitationJson).usedBy).toEqual([]);

      await b.page.unrouteAll();
      // This address carries no code, so the inviter can be known just from the kept value.
      await b.page.goto('/');
      const inviterDocument = async () => ((await (await request.get(invitationPaths.document(inviter), { headers: SAME_ORIGIN })).json()) as InvitationJson).usedBy;
      // Exactly one entry is expected: the attempt left half done must not end as a second
      // newcomer.
      await expect.poll(inviterDocument).toHaveLength(1);
      const [newcomer] = await inviterDocument();
      const own = (await (await request.get(invitationPaths.document(newcomer), { headers: SAME_ORIGIN })).json()) as InvitationJson;
      // The link has to hold in both directions: the newcomer names its inviter and carries the
      // inviter's code in usedBy.
      expect(own).toMatchObject({ code: newcomer, invitedBy: inviter, usedBy: [inviter] });
      // Once both sides are linked, the launch time is stored and the kept code is removed.
      await expect.poll(stored).toMatchObject({ first: expect.stringMatching(/^"?\d{4}-/), kept: null });

      await openRewards(b.page);
      expect(codeOf(await shownLink(b.page))).toBe(newcomer);
      await expect(stepper(b.page)).toHaveAttribute('aria-valuenow', '1');
    } finally {
      await b.context.close();
    }
  });
}

test.describe('offline, with the app opened once', () => {
  test.use({ serviceWorkers: 'allow', ...PHONE, locale: 'en-US' });

  test('an invitation link and its short link still start the app with the code', async ({ page, context }) => {
    await openUnderServiceWorker(page);
    const code = randomUUID();
    // The short token is the UUID's 16 bytes in base64url: 36 characters lose their dashes to
    // become 32 hex digits, which shrink to 22 characters without padding.
    const token = Buffer.from(code.replaceAll('-', ''), 'hex').toString('base64url');
    // The network goes away after the app has been opened under its service worker, which needs it
    // to load the first time.
    await context.setOffline(true);
    try {
      await page.goto(`/i/${token}`);
      // The token has to be turned back into the dashed UUID with no server to ask.
      await expect(page).toHaveURL(new RegExp(`/invitation/\\?code=${code}$`));
      await expect(page.getByRole('tablist')).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });
});
