/*
 * These tests restore a backup from the cloud drive through the app's own pages, with fakes
 * standing in for the sign-in, the drive and the error webhook. One backup is made with the app
 * before the tests, and each test puts a folder built from it, or an empty one, under a fake
 * account of its own. After acting on the page, a test compares what the user sees with what the
 * fakes recorded. A successful restore replaces the shelf, while a failed or cancelled one must
 * leave it as it was.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import type { GoogleRequest } from './fakes/google-fakes';
import { fakeOrigins, fakesBasePort } from './fakes/fake-ports';
import type { RecordedRequest } from './fakes/catalogue-fakes';
import { addByHand } from './support/add-by-hand';
import { driveFolder, googleFakes, makeBackupWithTheApp, openBook, setDriveAccount, type BackupFiles, type FakeDriveFile, type MediaFault } from './support/drive-folder';

// The cloud-drive restore through the real app in Japanese, against the fake sign-in and drive.

test.use({ locale: 'ja-JP', timezoneId: 'Asia/Tokyo', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
// Serial mode runs the tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

const webhooks = fakeOrigins(fakesBasePort()).webhooks;
const LATEST = '2023-05-03T01:02:03.000Z';
/**
 * Tokyo is nine hours ahead of UTC: 01:02:03Z becomes 10:02 on the same day, and the seconds are
 * not shown.
 */
const LATEST_LOCAL = '2023/05/03 10:02';
const FAILED = 'データの復元に失敗しました。「よくある質問」もご確認ください。';

let backup: BackupFiles;
// The backup is made by driving the app itself, which takes longer than an ordinary hook, hence
// the timeout of its own. The tests share the result, so nothing may change it in place.
test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  backup = await makeBackupWithTheApp(browser);
});

/**
 * The process id keeps workers apart and the counter keeps apart two addresses made in the same
 * millisecond. The fakes' logs are queried by account, so a reused address would mix the requests
 * of several tests.
 */
let accountSeq = 0;
/** A fake account of this test's own. */
const newEmail = () => `reader-${process.pid}-${Date.now()}-${++accountSeq}@example.com`;

const drivePage = (page: Page) => page.locator('.drive-page');

/** Opens the cloud-drive page from the backup page's link. */
async function openDrivePage(page: Page) {
  await page.getByRole('tab', { name: '設定' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'データのバックアップ・復元' }).click();
  await expect(page.getByText('以前のバックアップ・復元方法（Googleドライブ）をご利用いただいていた方は')).toBeVisible();
  await page.getByRole('button', { name: 'こちら', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'データの復元' })).toBeVisible();
}

/** Signs in through the fake consent popup as `email`, or denies. */
async function signIn(page: Page, email: string | 'deny') {
  // The wait for the popup starts before the click, since the window could otherwise open before
  // anyone listens for it. It is awaited only after the click that causes it.
  const popup = page.waitForEvent('popup');
  await drivePage(page).getByRole('button', { name: 'Googleログイン' }).click();
  const consent = await popup;
  await expect(consent.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  await consent.getByRole('button', { name: email === 'deny' ? 'Deny' : `Allow as ${email}` }).click();
  await consent.waitForEvent('close');
}

/**
 * Only the label is matched, so the locator finds the line whether a date or "-" follows.
 */
const latestText = (page: Page) => drivePage(page).getByText(/^最新バックアップ日時: /);

/**
 * Returns as soon as the restore is confirmed, without waiting for its outcome, so that callers
 * can act while a download is still hanging.
 */
async function startRestore(page: Page) {
  await drivePage(page).getByRole('button', { name: 'データを復元' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'データを復元' });
  await expect(confirm).toContainText('バックアップしているデータを復元します。復元すると現在のデータは削除されます。');
  await confirm.getByRole('button', { name: '復元', exact: true }).click();
}

/**
 * Returns a locator instead of the texts, so that the caller's toHaveText keeps retrying until the
 * list has loaded.
 */
async function shelfTitles(page: Page) {
  await page.getByRole('tab', { name: '本棚' }).click();
  return page.getByTestId('book-list-page').getByTestId('book-tile').locator('.book-tile__title');
}

/** Closes the pushed page of this title with its back button. */
async function back(page: Page, title: string) {
  // The title picks the right header, because pushed pages lie on top of each other and each has a
  // back button.
  await page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: '戻る' }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
}

async function leaveToHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '本棚' })).toBeVisible();
}

const driveRequests = async (email: string) =>
  (await (await fetch(`${googleFakes.googleAccounts}/__fake/requests?account=${encodeURIComponent(email)}`)).json()) as GoogleRequest[];
/**
 * This log is shared by whatever posts to the webhook and is not divided by account. Callers
 * therefore remember its length beforehand and look only at later entries that name the restore's
 * method.
 */
const errorReports = async () =>
  ((await (await fetch(`${webhooks}/__fake/requests`)).json()) as RecordedRequest[])
    .filter((r) => r.path === '/hooks/error')
    .map((r) => (JSON.parse(r.body) as { text: string }).text);

/** Every request the page makes to our own server, to check that the token never goes there. */
function recordOwnRequests(page: Page): Request[] {
  // The origin is read from the current address, so the app must already be open when this is
  // called. Requests made before the call are not recorded.
  const ours = new URL(page.url()).origin;
  const own: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).origin === ours) own.push(r);
  });
  return own;
}

test('a folder made from a real backup restores every record and photo, and the token stays in the browser', async ({ page }) => {
  const email = newEmail();
  // One file a page forces the app to follow the page token; a client that reads only the first
  // page would miss a file.
  await setDriveAccount({ email, files: driveFolder(backup, LATEST), maxPageSize: 1 });
  await page.goto('/');
  const own = recordOwnRequests(page);
  // This book is not in the backup, so its absence from the shelf afterwards shows that the
  // restore replaces the data instead of merging it.
  await addByHand(page, '今ある本', { list: '「読んだ」に追加' });

  await openDrivePage(page);
  await expect(drivePage(page)).toContainText('Googleドライブを使って、Tanvuのデータ復元ができます。');
  await signIn(page, email);
  await expect(latestText(page)).toHaveText(`最新バックアップ日時: ${LATEST_LOCAL}`);
  await page.screenshot({ path: test.info().outputPath('drive-signed-in.png') });
  await startRestore(page);
  const done = page.getByRole('alertdialog', { name: '復元完了' });
  await expect(done).toContainText('データを復元しました。');
  await done.getByRole('button', { name: 'OK' }).click();
  await back(page, 'データの復元');
  await back(page, 'データのバックアップ・復元');

  // Every list is reloaded at once: no restart needed.
  await expect(await shelfTitles(page)).toHaveText(['Drive Book Two', 'Drive Book One'], { useInnerText: true });
  await openBook(page, 'Drive Book One');
  const detail = page.getByTestId('book-detail-page');
  await expect(detail.getByText('Read it on the train.')).toBeVisible();
  await expect(detail.getByRole('group', { name: 'タグ' }).getByRole('button', { name: 'Poetry' })).toBeVisible();
  const photo = detail.getByTestId('detail-photo').locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete, so only a width above zero proves that
  // the photo was decoded.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await detail.getByRole('button', { name: 'メニュー' }).click();
  await expect(page.getByTestId('book-menu').getByRole('button', { name: /再読/ })).toContainText('1');

  // The listing followed every page, and each request carried the token from our page's origin.
  const requests = await driveRequests(email);
  const listings = requests.filter((r) => r.path === '/drive/v3/files');
  // One file a page: the listing after the sign-in and the one after the restore each take two pages.
  expect(listings.map((r) => Object.fromEntries(r.params).pageToken ?? null)).toEqual([null, 'p1', null, 'p1']);
  // One download for each entry of the backup: no file was skipped or fetched twice.
  expect(requests.filter((r) => r.path.startsWith('/drive/v3/files/')).map((r) => r.path)).toHaveLength(backup.entries.length);
  // A missing header gives an empty string, which the next check rejects before the token is
  // compared with anything.
  const token = /^Bearer (.+)$/.exec(requests[0].authorization ?? '')?.[1] ?? '';
  expect(token).not.toBe('');
  expect(requests.every((r) => r.authorization === `Bearer ${token}` && r.origin === new URL(page.url()).origin)).toBe(true);
  for (const r of own) {
    expect(r.url()).not.toContain(token);
    // Unlike headers(), allHeaders() includes cookies, through which the token could also reach
    // our server.
    expect(JSON.stringify(await r.allHeaders())).not.toContain(token);
    expect(r.postData() ?? '').not.toContain(token);
  }
  const stored = await page.evaluate(() => ({ local: JSON.stringify({ ...localStorage }), session: JSON.stringify({ ...sessionStorage }) }));
  // The token may live in the session storage, which ends with the tab, but not in the local
  // storage, which would outlive it.
  expect(stored.local).not.toContain(token);
  expect(stored.session).toContain(token);
});

test('an empty folder shows "-" and the not-found alert', async ({ page }) => {
  const email = newEmail();
  await setDriveAccount({ email, files: [] });
  await page.goto('/');
  await openDrivePage(page);
  await signIn(page, email);
  await expect(latestText(page)).toHaveText('最新バックアップ日時: -');
  // The folder was listed (and found empty), not merely unreachable.
  expect((await driveRequests(email)).filter((r) => r.path === '/drive/v3/files')).toHaveLength(1);
  // With nothing to restore the alert comes without a confirmation first, so startRestore, which
  // waits for one, does not fit here.
  await drivePage(page).getByRole('button', { name: 'データを復元' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('バックアップデータが見つかりませんでした。');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

/** The backup's database with every page after the first overwritten: it downloads whole, and does not open as ours. */
function damagedDatabase(files: FakeDriveFile[]): FakeDriveFile[] {
  return files.map((f) => {
    if (f.name !== 'Tanvu.db') return f;
    const bytes = Buffer.from(f.data, 'base64');
    // An SQLite file holds its page size as a big-endian 16-bit number at offset 16. With 4096
    // there, bytes 0 to 4095 stay intact and everything from 4096 on is overwritten. The header is
    // still that of a database and the length is unchanged, so the damage shows only when later
    // pages are read. The decoded buffer is a copy, which leaves the shared backup untouched.
    bytes.fill(0xa5, bytes.readUInt16BE(16));
    return { ...f, data: bytes.toString('base64') };
  });
}

/**
 * The second part of the toast by cause. FailureCase takes its allowed reasons from these keys, so
 * a new cause needs its text here first.
 */
const REASONS = {
  connection: '通信できませんでした。インターネット接続を確認して、もう一度お試しください。',
  damaged: 'Googleドライブのバックアップデータが壊れているため、復元できません。',
  storage: 'この端末の空き容量が足りません。空き容量を増やしてから、もう一度お試しください。',
  signIn: 'Googleへのログインが切れました。もう一度ログインしてください。',
} as const;

/**
 * One way for a restore to fail, with what the user and the error report must then say. An omitted
 * folder or fault means the plain backup folder and an undisturbed download.
 */
interface FailureCase {
  readonly name: string;
  readonly folder?: (files: FakeDriveFile[]) => FakeDriveFile[];
  /** What the download of the database meets. */
  readonly fault?: MediaFault;
  /** Before the app loads: how this browser answers for its storage. */
  readonly initScript?: string;
  /** Time that passes in the page while the download hangs (its clock runs fast). */
  readonly waited?: boolean;
  readonly reason: keyof typeof REASONS;
  /**
   * Matched against the report without its first line, which holds the method name.
   */
  readonly report: RegExp;
  /** Whether the database was asked for before the failure. */
  readonly downloaded: boolean;
}

/**
 * Where downloaded is false, the restore must stop after the listing, before it asks for the
 * database; the storage case leaves 4096 - 4000 = 96 bytes free. The stall of 120 seconds outlasts
 * the 30 seconds named in its report. The trickle keeps sending 256 bytes every 100 ms, so the
 * download is slow but never silent.
 */
const FAILURES: readonly FailureCase[] = [
  { name: 'a download that fails half-way', fault: { kind: 'drop-half' }, reason: 'connection', report: /^DriveRequestError: /, downloaded: true },
  {
    name: 'a name with a directory part',
    // The extra file is older than LATEST, so the date of the latest backup on the page stays the
    // same.
    folder: (files) => [...files, { id: 'evil', name: 'sub/evil.jpg', modifiedTime: '2023-01-01T00:00:00.000Z', data: 'ZXZpbA==' }],
    reason: 'damaged',
    report: /^ArchiveError: Refused entry name "sub\/evil.jpg"/,
    downloaded: false,
  },
  {
    name: 'too little free storage on the device',
    initScript: 'navigator.storage.estimate = () => Promise.resolve({ quota: 4096, usage: 4000 });',
    reason: 'storage',
    report: /^ArchiveError: Not enough storage/,
    downloaded: false,
  },
  { name: 'a damaged database in the drive', folder: damagedDatabase, reason: 'damaged', report: /^ArchiveError: "Tanvu.db" is not a Tanvu database: .*malformed/, downloaded: true },
  { name: 'a sign-in the drive no longer accepts', fault: { kind: 'status', status: 401 }, reason: 'signIn', report: /^DriveUnauthorizedError: /, downloaded: true },
  { name: 'a download that stalls half-way', fault: { kind: 'stall', ms: 120_000 }, waited: true, reason: 'connection', report: /^DriveRequestError: The drive did not answer within 30000 ms/, downloaded: true },
  {
    name: 'a download that trickles in too slowly ever to end',
    fault: { kind: 'trickle', bytes: 256, everyMs: 100 },
    waited: true,
    reason: 'connection',
    report: /^DriveRequestError: The download stopped progressing/,
    downloaded: true,
  },
];

/** A signed-in page over a folder made from the backup, with a book of its own on the shelf. */
async function shelfBeforeRestore(page: Page, email: string, options: { folder?: (files: FakeDriveFile[]) => FakeDriveFile[]; fault?: MediaFault } = {}) {
  const files = (options.folder ?? ((f) => f))(driveFolder(backup, LATEST));
  // Listed latest first, the database comes second: the first file has arrived when it fails.
  const database = files.find((f) => f.name === 'Tanvu.db')!;
  // Faults are keyed by file id, so only the download of the database is disturbed.
  await setDriveAccount({ email, files, mediaFaults: options.fault ? { [database.id]: options.fault } : {} });
  await page.goto('/');
  await addByHand(page, '残る本', { list: '「読んだ」に追加' });
  await openDrivePage(page);
  await signIn(page, email);
  await expect(latestText(page)).toHaveText(`最新バックアップ日時: ${LATEST_LOCAL}`);
  // A function and not a value, because callers poll it while the download is under way. The full
  // path with the id tells the database's download from the listing and from the photo's.
  const databaseAsked = async () => (await driveRequests(email)).some((r) => r.path === `/drive/v3/files/${database.id}`);
  return { database, databaseAsked };
}

/**
 * Checks the shelf twice, the second time after a reload, so that the book must come from what is
 * stored and not from what the page still held.
 */
async function expectShelfAsBefore(page: Page) {
  await leaveToHome(page);
  await expect(await shelfTitles(page)).toHaveText(['残る本']);
  await page.reload();
  await expect(await shelfTitles(page)).toHaveText(['残る本']);
}

for (const failure of FAILURES) {
  test(`${failure.name} leaves the shelf exactly as it was and the red toast says what to do`, async ({ page }) => {
    const email = newEmail();
    // The init script and the clock must be in place before shelfBeforeRestore opens the app;
    // otherwise the app would start with the real storage figures and timers.
    if (failure.initScript) await page.addInitScript(failure.initScript);
    if (failure.waited) await page.clock.install();
    const { databaseAsked } = await shelfBeforeRestore(page, email, failure);
    // Taken before the restore starts, so that reports from earlier cases are not counted as this
    // one's.
    const reportsBefore = (await errorReports()).length;
    await startRestore(page);
    const toast = page.getByRole('status');
    if (failure.waited) {
      // Half a minute passes in the page, a second at a time, while the drive keeps the download hanging.
      await expect.poll(databaseAsked).toBe(true);
      // Up to 45 page seconds cover the 30 second limit with room to spare, and the loop ends as
      // soon as the toast is visible. The 150 ms of real time after each step let the network
      // traffic, which the page's clock does not speed up, go on: at least one 256-byte chunk of
      // the trickle can arrive per page second.
      for (let second = 0; second < 45 && !(await toast.getByText(FAILED).isVisible()); second++) {
        await page.clock.runFor(1000);
        await page.waitForTimeout(150);
      }
    }
    await expect(toast).toContainText(FAILED);
    await expect(toast).toContainText(REASONS[failure.reason]);
    await page.screenshot({ path: test.info().outputPath('drive-failed.png') });

    expect(await databaseAsked()).toBe(failure.downloaded);
    // One report holds the method and the reason (other files' tests may post their own meanwhile).
    const reports = (await errorReports()).slice(reportsBefore).filter((r) => r.includes('_downloadGoogleDriveFile'));
    expect(reports).toHaveLength(1);
    // The first line names the method and the rest is the reason, which may itself span several
    // lines and is therefore joined again.
    const [method, ...reason] = reports[0].split('\n');
    expect(method).toBe('メソッド名: _downloadGoogleDriveFile');
    expect(reason.join('\n')).toMatch(failure.report);

    // The toast opens the help page; the shelf, also after a reload, is the one from before.
    await toast.getByText(FAILED).click();
    await expect(page.getByRole('heading', { name: 'よくある質問' })).toBeVisible();
    await expectShelfAsBefore(page);
  });
}

test('Cancel on the overlay stops a hanging download: nothing changes, nothing is reported or shown', async ({ page }) => {
  const email = newEmail();
  const { databaseAsked } = await shelfBeforeRestore(page, email, { fault: { kind: 'stall', ms: 120_000 } });
  const reportsBefore = (await errorReports()).length;
  await startRestore(page);
  // Cancelling makes sense only once the database has been asked for; from then on the stall keeps
  // the download open.
  await expect.poll(databaseAsked).toBe(true);
  const cancel = page.getByRole('button', { name: 'キャンセル', exact: true });
  await expect(cancel).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('drive-cancellable.png') });
  await cancel.click();
  await expect(page.locator('.progress-overlay')).toHaveCount(0);
  await expect(drivePage(page).getByRole('button', { name: 'データを復元' })).toBeVisible();
  // Empty text means that neither the success nor the failure message was shown.
  await expect(page.getByRole('status')).toHaveText('');
  // Counted after the cancel and again 300 ms later: an equal number shows that no further file
  // was requested in the meantime.
  const downloadsAtCancel = (await driveRequests(email)).filter((r) => r.path.startsWith('/drive/v3/files/')).length;
  await page.waitForTimeout(300);
  expect((await driveRequests(email)).filter((r) => r.path.startsWith('/drive/v3/files/'))).toHaveLength(downloadsAtCancel);
  expect((await errorReports()).slice(reportsBefore).filter((r) => r.includes('_downloadGoogleDriveFile'))).toEqual([]);
  await expectShelfAsBefore(page);
});

test('a kept sign-in lasts the session; signing out revokes it, and signing in again lists the folder afresh', async ({ page }) => {
  const email = newEmail();
  await setDriveAccount({ email, files: driveFolder(backup, LATEST) });
  await page.goto('/');
  await openDrivePage(page);
  // Waits until the page's opening animations have ended, so that the screenshot does not catch it
  // half-way.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath('drive-signed-out.png') });
  // A refused consent leaves the page signed out and usable.
  await signIn(page, 'deny');
  await expect(drivePage(page).getByRole('button', { name: 'Googleログイン' })).toBeEnabled();
  await signIn(page, email);
  await expect(latestText(page)).toHaveText(`最新バックアップ日時: ${LATEST_LOCAL}`);

  // The silent sign-in: after a reload the page is signed in without a popup.
  await page.reload();
  await openDrivePage(page);
  await expect(latestText(page)).toHaveText(`最新バックアップ日時: ${LATEST_LOCAL}`);

  // The folder gets a newer date while the page still shows the old one. Only a fresh listing
  // after the next sign-in can bring the new date up.
  await setDriveAccount({ email, files: driveFolder(backup, '2024-01-10T15:30:00.000Z') });
  await drivePage(page).getByRole('button', { name: 'ログアウト' }).click();
  await expect(drivePage(page).getByRole('button', { name: 'Googleログイン' })).toBeVisible();
  // Signing out must take effect on both sides: one revoke request reaches the fake, no token
  // remains there for the account, and the browser's session storage is empty.
  expect((await driveRequests(email)).filter((r) => r.path === '/revoke')).toHaveLength(1);
  expect(await (await fetch(`${googleFakes.googleAccounts}/__fake/tokens?account=${encodeURIComponent(email)}`)).json()).toEqual([]);
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

  await signIn(page, email);
  // 15:30Z on 10 January is 00:30 on 11 January in Tokyo, so this also checks that the day moves
  // on with the time zone.
  await expect(latestText(page)).toHaveText('最新バックアップ日時: 2024/01/11 00:30');
});
