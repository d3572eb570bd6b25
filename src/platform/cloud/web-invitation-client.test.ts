/*
 * Exercises the invitation client in two ways: one group sends real requests to a server started
 * once for the file, the other feeds the client canned answers and hand-sent stream events. Both
 * go through `host`, which takes the fetch function to use and always supplies the scripted event
 * source, so no test opens a real stream. The first group shares one engine and server, and its
 * tests keep apart by asking for new codes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { code, pgliteEngine, startInvitationServer, type TestEngine } from '../../../server/invitations/invitation-test-support';
import { CloudRequestError, type InvitationSnapshot } from './cloud';
import { WebInvitationClient, type InvitationClientHost } from './web-invitation-client';
import { ServerShortLinks } from './server-short-links';

/** The browser marks the app's own calls as same-origin; Node's fetch does not. */
const sameOrigin = (init: RequestInit = {}): RequestInit => ({ ...init, headers: { ...(init.headers as Record<string, string>), 'sec-fetch-site': 'same-origin' } });

/** A stream whose events the test sends; `readyState` 2 is a stream the server closed for good. */
class ScriptedEventSource extends EventTarget {
  /**
   * The client constructs its streams itself, so this list is how a test gets hold of one. It is
   * shared by the whole file, which is why a test empties it before calling `watch`.
   */
  static opened: ScriptedEventSource[] = [];
  readyState = 1;
  closed = false;
  constructor(readonly url: string) {
    super();
    ScriptedEventSource.opened.push(this);
  }
  /**
   * Dispatching runs the listeners synchronously, so whatever the client reports is there as soon
   * as `send` returns and the test needs no waiting.
   */
  send(data: string) {
    this.dispatchEvent(new MessageEvent('snapshot', { data }));
  }
  /**
   * Only sets a flag; `send` still delivers afterwards, which lets a test show that the client
   * itself ignores events after it was stopped.
   */
  close() {
    this.closed = true;
  }
}

const host = (fetchFn: typeof fetch): InvitationClientHost => ({
  fetch: fetchFn,
  EventSource: ScriptedEventSource as unknown as InvitationClientHost['EventSource'],
  setTimeout,
  clearTimeout,
});

/** A client whose every request gets the same answer. */
const answering = (body: string, status = 200) => new WebInvitationClient(host(async () => new Response(body, { status, headers: { 'content-type': 'application/json' } })));

let engine: TestEngine;
let server: Awaited<ReturnType<typeof startInvitationServer>>;
let client: WebInvitationClient;

beforeAll(async () => {
  engine = await pgliteEngine();
  server = await startInvitationServer(await engine.open());
  // The client asks for paths without an origin, which Node's fetch cannot resolve, so the
  // server's origin is put in front.
  client = new WebInvitationClient(host((path, init) => fetch(`${server.origin}${String(path)}`, sameOrigin(init))));
}, 60_000);
afterAll(async () => {
  // If the setup fails halfway, one or both of these are still undefined, and the teardown must
  // not throw on top of that. The server closes before the engine it was started on.
  await server?.close();
  await engine?.stop();
});

describe('the app’s invitation client over the server routes', () => {
  it('reads, creates once and appends', async () => {
    const [inviter, newcomer] = [code(), code()];
    expect(await client.get(inviter)).toEqual({ id: inviter, data: null });
    await client.create(inviter, '');
    await client.create(newcomer, inviter);
    // A second create naming another inviter: the newcomer read at the end still has the first
    // one, so the existing document was kept.
    await client.create(newcomer, '');
    await client.append(inviter, newcomer);
    // Repeating the append must change nothing: `usedBy` is expected to hold the newcomer once,
    // not twice.
    await client.append(inviter, newcomer);
    const read = await client.get(inviter);
    expect(read).toMatchObject({ id: inviter, data: { code: inviter, invitedBy: '', usedBy: [newcomer] } });
    expect(read.data?.createdAt).toBeInstanceOf(Date);
    // No call here appends to the newcomer's document, yet its `usedBy` names the inviter: the
    // server records the pair on both sides.
    expect((await client.get(newcomer)).data).toMatchObject({ invitedBy: inviter, usedBy: [inviter] });
  });

  it('turns a refusal or an unreachable server into an ordinary error', async () => {
    await expect(client.append(code(), code())).rejects.toMatchObject({ name: 'CloudRequestError', status: 404 });
    const inviter = code();
    await client.create(inviter, '');
    // Here the inviter's document exists but the newcomer's does not, giving 409; in the append
    // above the inviter is missing as well, giving 404.
    await expect(client.append(inviter, code())).rejects.toMatchObject({ name: 'CloudRequestError', status: 409 });
    const unreachable = new WebInvitationClient(host(() => Promise.reject(new TypeError('fetch failed'))));
    await expect(unreachable.get(code())).rejects.toBeInstanceOf(CloudRequestError);
    await expect(unreachable.create(code(), '')).rejects.toBeInstanceOf(CloudRequestError);
  });

  it('asks the server for a short link on the page’s origin', async () => {
    const links = new ServerShortLinks((path, init) => fetch(`${server.origin}${String(path)}`, sameOrigin(init)), null);
    const c = code();
    const base = { androidPackageName: 'app', androidMinimumVersion: 0, iosBundleId: 'app', iosAppStoreId: '', iosMinimumVersion: '0' };
    expect(await links.buildShortLink({ ...base, link: `${server.origin}/invitation/?code=${c}`, uriPrefix: server.origin })).toMatch(new RegExp(`^${server.origin}/i/[\\w-]{22}$`));
    await expect(links.buildShortLink({ ...base, link: `https://elsewhere.test/invitation/?code=${c}`, uriPrefix: 'https://elsewhere.test' })).rejects.toBeInstanceOf(CloudRequestError);
  });
});

const A = '11111111-1111-4111-8111-111111111111';
const document = { code: A, invitedBy: '', usedBy: [], createdAt: '2024-03-01T00:00:00.000Z' };

/**
 * Each entry spoils one thing about a document that is otherwise valid, or is no document at all.
 * Setting `code` to undefined removes the key, because JSON.stringify leaves out undefined
 * properties.
 */
const malformed: [string, string][] = [
  ['text that is not JSON', 'not json'],
  ['a list', '[]'],
  ['a missing code', JSON.stringify({ ...document, code: undefined })],
  ['a number among usedBy', JSON.stringify({ ...document, usedBy: [1] })],
  ['a date without its time', JSON.stringify({ ...document, createdAt: '2024-03-01' })],
  ['a day that does not exist', JSON.stringify({ ...document, createdAt: '2024-02-30T00:00:00.000Z' })],
];

describe('an answer the server does not make', () => {
  it.each(malformed)('read: %s is a failed request', async (_what, body) => {
    await expect(answering(body).get(A)).rejects.toBeInstanceOf(CloudRequestError);
  });

  it('live: a malformed snapshot is reported as an error and the stream goes on', () => {
    ScriptedEventSource.opened = [];
    const seen: (InvitationSnapshot | Error)[] = [];
    const stop = answering('').watch(A, (s) => seen.push(s), (e) => seen.push(e));
    const [stream] = ScriptedEventSource.opened;
    expect(stream.url).toBe(`/api/invitations/${A}/events`);
    for (const [, body] of malformed) stream.send(body);
    // A JSON null is a valid snapshot meaning that the document is absent, so it reaches the
    // listener with null data and not the error callback.
    stream.send('null');
    stream.send(JSON.stringify(document));
    expect(seen.slice(0, malformed.length).every((e) => e instanceof CloudRequestError)).toBe(true);
    expect(seen.slice(malformed.length)).toEqual([
      { id: A, data: null },
      { id: A, data: { ...document, createdAt: new Date(document.createdAt) } },
    ]);
    stop();
    expect(stream.closed).toBe(true);
    stream.send(JSON.stringify(document));
    // Six malformed bodies gave six errors and two good ones gave two snapshots, so the length
    // stays 8 when the event sent after `stop` is dropped.
    expect(seen).toHaveLength(malformed.length + 2);
  });
});
