/*
 * Runs the real drive client against a local fake of the Google endpoints, over actual HTTP
 * requests. One fake server and one client serve the whole file; a test sets the folder, and any
 * faults in sending its files, before it calls the client. The checks cover both sides: what the
 * client returns or rejects with, and which requests the fake logged. One group questions the fake
 * itself, since the listing tests are only worth as much as its answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { byIo, FAKE_TIMEOUTS, untilIo } from '../../../e2e/fakes/fake-time';
import { GoogleFakes, type MediaFault } from '../../../e2e/fakes/google-fakes';
import { DriveRequestError, DriveUnauthorizedError, type DriveAccount } from './cloud-drive';
import { WebCloudDrive } from './web-cloud-drive';

let fakes: GoogleFakes;
let drive: WebCloudDrive;
const account: DriveAccount = { accessToken: 'token-of-reader', expiresAt: Date.now() + 3_600_000 };

const b64 = (text: string) => Buffer.from(text).toString('base64');
// Folder order is not time order: only orderBy puts the latest first.
const FILES = [
  { id: 'f1', name: 'Tanvu.db', modifiedTime: '2023-05-01T10:00:00.000Z', data: b64('database') },
  { id: 'f2', name: 'a.jpg', modifiedTime: '2023-05-03T10:00:00.000Z', data: b64('x'.repeat(4000)) },
  { id: 'f3', name: 'b.jpg', modifiedTime: '2023-04-01T10:00:00.000Z', data: b64('b') },
  { id: 'f4', name: 'c.jpg', modifiedTime: '2023-05-02T10:00:00.000Z', data: b64('c') },
  { id: 'f5', name: 'd.jpg', modifiedTime: '2022-12-31T23:59:59.000Z', data: b64('d') },
];

/**
 * With the default page size of 2, the five files need three pages, so a listing has to follow
 * page tokens to be complete.
 */
function setFolder(mediaFaults: Record<string, MediaFault> = {}, maxPageSize = 2) {
  fakes.setAccount({ email: 'reader@example.com', files: FILES, maxPageSize, mediaFaults });
}

beforeAll(async () => {
  fakes = await new GoogleFakes().start();
  // Registers the token directly, so no sign-in has to run before the drive accepts `account`.
  fakes.tokens.set(account.accessToken, 'reader@example.com');
  // The sign-in addresses are placeholders, as these tests only list and download. The 400 ms
  // time-out keeps the failure cases short, and the delays below are chosen around it.
  drive = new WebCloudDrive({ clientId: 'id', authUrl: 'http://unused', revokeUrl: 'http://unused', apiBaseUrl: fakes.origins.googleApis }, { timeoutMs: 400 });
});
afterAll(() => fakes.close());
// Only the last test fakes the clock; restoring it here also covers the case where that test fails
// midway.
afterEach(() => vi.useRealTimers());

describe('the drive listing', () => {
  it('follows every page and gives the whole folder latest first', async () => {
    setFolder();
    // Empties the shared log, so the requests counted below belong to this listing alone.
    fakes.log.length = 0;
    const files = await drive.listAppDataFiles(account);
    expect(files.map((f) => [f.id, f.name, f.modifiedTime.toISOString(), f.size])).toEqual([
      ['f2', 'a.jpg', '2023-05-03T10:00:00.000Z', 4000],
      ['f4', 'c.jpg', '2023-05-02T10:00:00.000Z', 1],
      ['f1', 'Tanvu.db', '2023-05-01T10:00:00.000Z', 8],
      ['f3', 'b.jpg', '2023-04-01T10:00:00.000Z', 1],
      ['f5', 'd.jpg', '2022-12-31T23:59:59.000Z', 1],
    ]);
    const requests = fakes.requestsOf('reader@example.com');
    // The pages hold 2, 2 and 1 files: the first request has no token, and the next two carry the
    // tokens of the pages before them.
    expect(requests.map((r) => Object.fromEntries(r.params).pageToken)).toEqual([undefined, 'p2', 'p4']);
    // The client asks for 1000 files a page although the fake hands out 2, so it must go by the
    // token and not by the number of files received.
    expect(Object.fromEntries(requests[0].params)).toEqual({
      spaces: 'appDataFolder',
      fields: 'nextPageToken, files(id, name, modifiedTime, size)',
      orderBy: 'modifiedTime desc',
      pageSize: '1000',
    });
    expect(requests.every((r) => r.authorization === 'Bearer token-of-reader')).toBe(true);
  });

  it('answers an empty folder with no files', async () => {
    fakes.setAccount({ email: 'reader@example.com', files: [] });
    expect(await drive.listAppDataFiles(account)).toEqual([]);
  });

  it('is refused with a typed error for a token the drive does not know', async () => {
    setFolder();
    await expect(drive.listAppDataFiles({ ...account, accessToken: 'revoked' })).rejects.toBeInstanceOf(DriveUnauthorizedError);
    await expect(drive.download({ ...account, accessToken: 'revoked' }, 'f1')).rejects.toBeInstanceOf(DriveUnauthorizedError);
  });
});

describe('the fake drive', () => {
  // The last row sends no `fields`: the answer then lacks the modification time and the size, so a
  // client that forgot to ask for them would fail here too.
  it.each([
    ['files(id)', { files: [{ id: 'f1' }] }],
    ['nextPageToken,files(name,modifiedTime)', { files: [{ name: 'Tanvu.db', modifiedTime: '2023-05-01T10:00:00.000Z' }] }],
    [undefined, { kind: 'drive#fileList', incompleteSearch: false, files: [{ kind: 'drive#file', id: 'f1', name: 'Tanvu.db', mimeType: 'application/octet-stream' }] }],
  ])('answers only the fields %s asks for, as the real interface does', async (fields, expected) => {
    fakes.setAccount({ email: 'reader@example.com', files: FILES.slice(0, 1) });
    const url = new URL('/drive/v3/files?spaces=appDataFolder', fakes.origins.googleApis);
    if (fields) url.searchParams.set('fields', fields);
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${account.accessToken}` } });
    expect(await answer.json()).toEqual(expected);
  });
});

describe('a drive download', () => {
  it('gives the whole content of the file', async () => {
    setFolder();
    const blob = await drive.download(account, 'f2');
    expect(Buffer.from(await blob.arrayBuffer()).toString()).toBe('x'.repeat(4000));
    const [request] = fakes.requestsOf('reader@example.com').filter((r) => r.path === '/drive/v3/files/f2');
    // `alt=media` is what makes Drive send the content; without it the same address answers the
    // file's metadata.
    expect(request.params).toEqual([['alt', 'media']]);
  });

  // The trickle row needs a rule of its own: a part every 50 ms never leaves a 400 ms gap, yet
  // 4000 bytes at 20 a part would take 200 parts, or 10 seconds.
  it.each<[string, MediaFault | undefined, string, RegExp]>([
    ['a server error', { kind: 'status', status: 500 }, 'f2', /answered 500/],
    ['a connection dropped half-way', { kind: 'drop-half' }, 'f2', /could not be reached/],
    ['a body that stalls past the time-out', { kind: 'stall', ms: 3000 }, 'f2', /did not answer within 400 ms/],
    ['a body that trickles in too slowly ever to end', { kind: 'trickle', bytes: 20, everyMs: 50 }, 'f2', /stopped progressing/],
    ['a file that is gone', undefined, 'missing', /answered 404/],
  ])('fails with a typed error on %s, naming the cause', async (_, fault, id, cause) => {
    setFolder(fault ? { f2: fault } : {});
    const started = Date.now();
    // One download serves both checks below, the error's type and its message, because the same
    // promise is awaited twice.
    const failed = drive.download(account, id);
    await expect(failed).rejects.toBeInstanceOf(DriveRequestError);
    await expect(failed).rejects.toThrow(cause);
    // Less than the 3000 ms stall, so the client must have given up by itself and not waited for
    // the server to go on.
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('stops at once when the caller cancels, with nothing more asked of the drive', async () => {
    setFolder({ f2: { kind: 'stall', ms: 3000 } });
    const cancel = new AbortController();
    const started = Date.now();
    const download = drive.download(account, 'f2', cancel.signal);
    setTimeout(() => cancel.abort(), 100);
    await expect(download).rejects.toBeInstanceOf(DriveRequestError);
    // The abort comes at 100 ms; ending before 400 ms shows that the cancel stopped the download
    // and not the time-out.
    expect(Date.now() - started).toBeLessThan(400);
    const already = new AbortController();
    already.abort();
    // Counted after the first download, so an unchanged number proves that a signal aborted
    // beforehand prevents the request altogether.
    const asked = fakes.requestsOf('reader@example.com').length;
    await expect(drive.download(account, 'f2', already.signal)).rejects.toBeInstanceOf(DriveRequestError);
    expect(fakes.requestsOf('reader@example.com')).toHaveLength(asked);
  });

  it('does not time out a slow download whose parts keep arriving', async () => {
    vi.useFakeTimers(FAKE_TIMEOUTS);
    setFolder({ f2: { kind: 'stall', ms: 250 } });
    // The counter runs across tests, so the wait below compares with its value before this
    // download.
    const halves = fakes.halfSent;
    const download = drive.download(account, 'f2');
    // The clock may move only once the first half is really sent; advancing earlier could use up
    // the time before the pause has begun.
    await untilIo(() => fakes.halfSent > halves);
    // A 250 ms pause within the 400 ms time-out.
    await vi.advanceTimersByTimeAsync(250);
    expect((await byIo(download)).size).toBe(4000);
  });
});
