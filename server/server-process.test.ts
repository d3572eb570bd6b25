/*
 * Runs the server in child processes to check what shows only across process boundaries: the lock
 * on the embedded invitation folder, the exit code and the lines printed at start-up. The tests
 * share one temporary work folder, and servers started through the helper are recorded so that
 * they are stopped even when a test fails halfway.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { invitationPaths } from '../protocol/invitations';
import { SAME_ORIGIN, ServerExited, startServerProcess, type ServerProcess } from './http/socket-test-support';
import { code } from './invitations/invitation-test-support';

// The server's own start-up script, as `npm start` runs it, in processes of their own.

const work = mkdtempSync(join(tmpdir(), 'tanvu-server-process-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const running: ServerProcess[] = [];
afterAll(async () => {
  await Promise.all(running.map((s) => s.stop()));
});

async function start(settings: Record<string, string>): Promise<ServerProcess> {
  const server = await startServerProcess(settings, work);
  running.push(server);
  return server;
}

const create = (origin: string, c: string) =>
  fetch(`${origin}${invitationPaths.document(c)}`, { method: 'PUT', headers: { 'content-type': 'application/json', ...SAME_ORIGIN }, body: JSON.stringify({ invitedBy: '' }) });
const read = (origin: string, c: string) => fetch(`${origin}${invitationPaths.document(c)}`, { headers: SAME_ORIGIN });

/** The id of a process that has exited. */
function deadPid(): number {
  // spawnSync returns only after the child has exited, so the id it printed belongs to a finished
  // process.
  const child = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
  return Number(child.stdout.trim());
}

describe('the embedded invitation folder, one server at a time', () => {
  it('refuses a second server on the folder with one line, and the first keeps its data', async () => {
    const folder = join(work, 'shared');
    const first = await start({ INVITATIONS_DATA_DIR: folder });
    const owner = code();
    expect((await create(first.origin, owner)).status).toBe(201);

    // Turns both outcomes into a value: the expected rejection becomes its error, while a second
    // server that did start gives undefined and fails the next check.
    const refused = await startServerProcess({ INVITATIONS_DATA_DIR: folder }, work).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(ServerExited);
    const { code: exitCode, output } = refused as ServerExited;
    expect(exitCode).toBe(1);
    // Exactly one line, so a stack trace printed beside the message would fail here.
    expect(output).toHaveLength(1);
    expect(output[0]).toContain(folder);
    expect(output[0]).toMatch(/in use by process \d+/);
    expect(output[0]).toContain('DATABASE_URL');

    // The refused start must leave the running server and its data untouched, so the invitation is
    // read back through the first server.
    expect((await read(first.origin, owner)).status).toBe(200);
    expect(await first.stop()).toBe(0);
    // A clean stop removes the lock file. The restart on the same folder then has to find the
    // invitation on disk, since the process that created it is gone.
    expect(existsSync(join(folder, 'server.lock'))).toBe(false);
    const again = await start({ INVITATIONS_DATA_DIR: folder });
    expect(await (await read(again.origin, owner)).json()).toMatchObject({ code: owner, usedBy: [] });
    await again.stop();
  }, 60_000);

  // The contents are functions, so the child process behind the dead id is spawned when its row
  // runs, not while the tests are being collected.
  it.each([
    ['a process that is gone', () => String(deadPid())],
    ['nothing readable', () => ''],
  ])('takes over a lock left by %s', async (_what, content) => {
    // Each row gets a fresh folder, so the lock written by hand is the only thing the server finds
    // there.
    const folder = mkdtempSync(join(work, 'stale-'));
    writeFileSync(join(folder, 'server.lock'), content());
    const server = await start({ INVITATIONS_DATA_DIR: folder });
    const owner = code();
    expect((await create(server.origin, owner)).status).toBe(201);
    await server.stop();
  }, 60_000);
});

describe('the start-up lines', () => {
  it('name every outside service, the Drive restore among them', async () => {
    const server = await start({ INVITATIONS_DATA_DIR: 'memory://', GOOGLE_BOOKS_BASE_URL: 'https://books.example' });
    // Each listed line must appear, in any order and among others. Only the Google Books address
    // is set, which brings out both the warning about its key and the reason why the Drive restore
    // is off.
    expect(server.output).toEqual(
      expect.arrayContaining(['  Google Books: on (but GOOGLE_BOOKS_API_KEY_ANDROID is not set)', '  Google Drive restore: off (GOOGLE_OAUTH_CLIENT_ID is not set)', 'Invitation store: embedded, in memory']),
    );
    await server.stop();
  }, 60_000);
});
