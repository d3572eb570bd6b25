import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { code, pgliteEngine, startInvitationServer, type TestEngine } from '../../../server/invitations/invitation-test-support';
import { ArrayUnion, CloudRequestError, CloudUnavailableError, SERVER_TIMESTAMP } from './cloud';
import { INVITATIONS_COLLECTION as C, ServerDocumentStore } from './web-invitation-client';
import { ServerShortLinks } from './server-short-links';

/** The browser marks the app's own calls as same-origin; Node's fetch does not. */
const sameOrigin = (init: RequestInit = {}): RequestInit => ({ ...init, headers: { ...(init.headers as Record<string, string>), 'sec-fetch-site': 'same-origin' } });

let engine: TestEngine;
let server: Awaited<ReturnType<typeof startInvitationServer>>;
let store: ServerDocumentStore;

beforeAll(async () => {
  engine = await pgliteEngine();
  server = await startInvitationServer(await engine.open());
  store = new ServerDocumentStore({
    fetch: (path, init) => fetch(`${server.origin}${String(path)}`, sameOrigin(init)),
    EventSource: class {} as never,
    setTimeout,
    clearTimeout,
  });
}, 60_000);
afterAll(async () => {
  await server?.close();
  await engine?.stop();
});

describe('the app’s document store over the server routes', () => {
  it('reads, creates once and appends through the store interface', async () => {
    const [inviter, newcomer] = [code(), code()];
    expect(await store.get(C, inviter)).toEqual({ id: inviter, exists: false, data: null });
    await store.set(C, inviter, { code: inviter, invitedBy: '', usedBy: [], createdAt: SERVER_TIMESTAMP });
    await store.set(C, newcomer, { code: newcomer, invitedBy: inviter, usedBy: [inviter], createdAt: SERVER_TIMESTAMP });
    await store.update(C, inviter, { usedBy: new ArrayUnion([newcomer]) });
    const read = await store.get(C, inviter);
    expect(read).toMatchObject({ id: inviter, exists: true, data: { code: inviter, invitedBy: '', usedBy: [newcomer] } });
    expect(read.data?.createdAt).toBeInstanceOf(Date);
  });

  it('turns a refusal into an ordinary error and refuses writes the server does not make', async () => {
    const stranger = code();
    await expect(store.update(C, code(), { usedBy: new ArrayUnion([stranger]) })).rejects.toMatchObject({ name: 'CloudRequestError', status: 404 });
    await expect(store.get('books', stranger)).rejects.toBeInstanceOf(CloudUnavailableError);
    await expect(store.update(C, stranger, { usedBy: new ArrayUnion([code(), code()]) })).rejects.toBeInstanceOf(TypeError);
    await expect(store.set(C, stranger, { code: code(), invitedBy: '', usedBy: [], createdAt: SERVER_TIMESTAMP })).rejects.toBeInstanceOf(TypeError);
    const unreachable = new ServerDocumentStore({ fetch: () => Promise.reject(new TypeError('fetch failed')), EventSource: class {} as never, setTimeout, clearTimeout });
    await expect(unreachable.get(C, stranger)).rejects.toBeInstanceOf(CloudRequestError);
  });

  it('asks the server for a short link on the page’s origin', async () => {
    const links = new ServerShortLinks((path, init) => fetch(`${server.origin}${String(path)}`, sameOrigin(init)), null);
    const c = code();
    const base = { androidPackageName: 'app', androidMinimumVersion: 0, iosBundleId: 'app', iosAppStoreId: '', iosMinimumVersion: '0' };
    expect(await links.buildShortLink({ ...base, link: `${server.origin}/invitation/?code=${c}`, uriPrefix: server.origin })).toMatch(new RegExp(`^${server.origin}/i/[\\w-]{22}$`));
    await expect(links.buildShortLink({ ...base, link: `https://elsewhere.test/invitation/?code=${c}`, uriPrefix: 'https://elsewhere.test' })).rejects.toBeInstanceOf(CloudRequestError);
  });
});
