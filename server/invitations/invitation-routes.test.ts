/*
 * Drives the invitation routes over real HTTP, and once by calling the routes directly, to pin
 * down what a caller sees: statuses, documents, live snapshots and limits. The first block runs
 * the same tests on two engines, with one store and server shared by its tests, so each test makes
 * fresh codes to stay apart from the others. The later blocks share a PGlite store but build their
 * own routes or server per test, because rate-limit buckets and stream counts live in one
 * `invitationRoutes` call. The last block opens stores on a temporary folder to check persistence
 * and the folder lock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapSettings } from '../config';
import { invitationRoutes } from './invitation-routes';
import { FolderInUse } from './folder-lock';
import { openInvitationStore } from './open-invitation-store';
import { invitationPaths, SNAPSHOT_EVENT, type InvitationJson } from '../../protocol/invitations';
import type { InvitationStore } from './invitation-store';
import { code, pgliteEngine, postgresEngine, startInvitationServer, type TestEngine } from './invitation-test-support';
import { holdFrom, requestFrom, SAME_ORIGIN, type HeldStream } from '../http/socket-test-support';

type Server = Awaited<ReturnType<typeof startInvitationServer>>;

/**
 * A string body goes out as it stands, which lets a test send broken JSON. The result carries its
 * own `headers`, so a `headers` key written after the spread replaces the whole set, content type
 * included.
 */
const json = (body: unknown) => ({ headers: { 'content-type': 'application/json', ...SAME_ORIGIN }, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * The caller's headers are spread last and win over the same-origin ones. They must be a plain
 * object: the entries of a `Headers` instance would be lost in the spread.
 */
const fetchApp = (url: string, init: RequestInit = {}) => fetch(url, { ...init, headers: { ...SAME_ORIGIN, ...(init.headers as Record<string, string>) } });

/**
 * The bodies are typed `unknown` so that tests can also send values the routes must refuse, such
 * as a number for the inviter.
 */
function client(origin: string) {
  return {
    get: (c: string) => fetchApp(`${origin}${invitationPaths.document(c)}`),
    create: (c: string, invitedBy: unknown = '') => fetch(`${origin}${invitationPaths.document(c)}`, { method: 'PUT', ...json({ invitedBy }) }),
    append: (inviter: string, newcomer: unknown) => fetch(`${origin}${invitationPaths.usedBy(inviter)}`, { method: 'POST', ...json({ code: newcomer }) }),
  };
}

/** Reads snapshot events of one stream until `count` arrived. */
async function* snapshots(origin: string, c: string, signal: AbortSignal): AsyncGenerator<InvitationJson | null> {
  // A generator runs nothing before its first `next()`, so the stream is requested then and not
  // when `snapshots` is called. A test that wants to see a change must await the first snapshot
  // before making that change.
  const res = await fetchApp(`${origin}${invitationPaths.events(c)}`, { signal });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Network chunks need not line up with events: a chunk may hold half an event or several. The
  // unfinished rest stays here until the blank line that ends it arrives.
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += value;
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const lines = block.split('\n');
      // Keep-alive blocks are bare comment lines without an event name, so they are dropped here
      // and never count as a snapshot.
      if (lines.includes(`event: ${SNAPSHOT_EVENT}`)) {
        // An event's data may span several lines, which are joined again before parsing. A missing
        // document arrives as the text `null` and is yielded as null.
        yield JSON.parse(lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6)).join('\n'));
      }
    }
  }
}

/** A newcomer's document that names the inviter, ready to be appended. */
async function newcomerOf(api: ReturnType<typeof client>, inviter: string): Promise<string> {
  // The document has to exist before the append: the store answers 409 for a newcomer whose own
  // document is missing or names someone else.
  const c = code();
  expect((await api.create(c, inviter)).status).toBe(201);
  return c;
}

describe.each([
  ['PGlite', pgliteEngine],
  ['PostgreSQL', postgresEngine],
] as const)('the invitation store on %s', (name, makeEngine) => {
  let engine: TestEngine;
  let store: InvitationStore;
  let server: Server;
  let api: ReturnType<typeof client>;

  beforeAll(async () => {
    engine = await makeEngine();
    // The 3 caps the codes a document holds, low enough for the cap test to reach with four
    // newcomers. Other tests on this store must stay within it.
    store = await engine.open(3);
    server = await startInvitationServer(store);
    api = client(server.origin);
  }, 60_000);
  // The optional calls matter when `beforeAll` failed half way: whatever did start is still
  // stopped, and the first error is not hidden by a second one.
  afterAll(async () => {
    await server?.close();
    await engine?.stop();
  });

  it('creates a document once: a second create answers the first one unchanged', async () => {
    const inviter = code();
    const owner = code();
    const first = await api.create(owner, inviter);
    expect(first.status).toBe(201);
    const created = (await first.json()) as InvitationJson;
    // A document created with an inviter starts with that inviter in `usedBy`, so it already fills
    // one place; one created with an empty inviter starts with an empty list.
    expect(created).toEqual({ code: owner, invitedBy: inviter, usedBy: [inviter], createdAt: expect.any(String) });
    expect(Math.abs(Date.parse(created.createdAt) - Date.now())).toBeLessThan(60_000);

    // The repeat names no inviter on purpose: had it overwritten anything, `invitedBy` and
    // `usedBy` would come back empty. Status 200 instead of 201 is the sole sign that the document
    // was there before.
    const again = await api.create(owner, '');
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual(created);
    expect(await (await api.get(owner)).json()).toEqual(created);
    expect(((await (await api.create(code(), '')).json()) as InvitationJson).usedBy).toEqual([]);
  });

  it('appends a newcomer once, in order, and only one whose own document names the inviter', async () => {
    const inviter = code();
    await api.create(inviter);
    const [a, b] = [await newcomerOf(api, inviter), await newcomerOf(api, inviter)];
    expect(((await (await api.append(inviter, a)).json()) as InvitationJson).usedBy).toEqual([a]);
    expect(((await (await api.append(inviter, b)).json()) as InvitationJson).usedBy).toEqual([a, b]);
    // Repeating an append is harmless: the code keeps its first place in the list and the answer
    // is 200, so a client may retry after a lost response.
    const repeated = await api.append(inviter, a);
    expect(repeated.status).toBe(200);
    expect(((await repeated.json()) as InvitationJson).usedBy).toEqual([a, b]);

    const stranger = code();
    // This document exists but names a random code as its inviter, which separates the "names
    // someone else" refusal from the "has no document" one.
    await api.create(stranger, code());
    const refusals: [string, Response, number][] = [
      ['a newcomer without a document', await api.append(inviter, code()), 409],
      ['a newcomer invited by someone else', await api.append(inviter, stranger), 409],
      ['an inviter without a document', await api.append(code(), a), 404],
    ];
    for (const [what, res, status] of refusals) expect(res.status, what).toBe(status);
    expect(((await (await api.get(inviter)).json()) as InvitationJson).usedBy).toEqual([a, b]);
  });

  it('holds no more codes than its cap', async () => {
    // Created without an inviter, the list starts empty and all three places are free: the first
    // three newcomers land and the fourth gets 409.
    const inviter = code();
    await api.create(inviter);
    const newcomers = [await newcomerOf(api, inviter), await newcomerOf(api, inviter), await newcomerOf(api, inviter), await newcomerOf(api, inviter)];
    const statuses = [];
    for (const n of newcomers) statuses.push((await api.append(inviter, n)).status);
    expect(statuses).toEqual([200, 200, 200, 409]);
    expect(((await (await api.get(inviter)).json()) as InvitationJson).usedBy).toEqual(newcomers.slice(0, 3));
  });

  it('refuses every request that is not one of its operations on v4 codes', async () => {
    const owner = code();
    await api.create(owner);
    const o = server.origin;
    // Each case is a function, so its request goes out when the loop reaches it. The status tells
    // which check refused: the listing has an empty code and fails the UUID check with 400, while
    // the delete passes that check and finds no route, hence 404. The padded body is over 2,000
    // bytes against a cap of 512.
    const cases: [string, () => Promise<Response>, number][] = [
      ['a code that is no UUID', () => api.get('not-a-code'), 400],
      ['an upper-case UUID', () => api.get(owner.toUpperCase()), 400],
      ['a version-1 UUID', () => api.get('c232ab00-9414-11ec-b3c8-9f6bdeced846'), 400],
      ['a UUID in braces', () => api.get(`{${owner}}`), 400],
      ['an inviter that is no UUID', () => api.create(code(), 'someone'), 400],
      ['an inviter that is not text', () => api.create(code(), 5), 400],
      ['a code inviting itself', () => {
        // The same code has to stand in the path and in the body, so it is drawn once and used
        // twice.
        const c = code();
        return api.create(c, c);
      }, 400],
      ['a body that is no JSON', () => fetch(`${o}${invitationPaths.document(code())}`, { method: 'PUT', ...json('{invitedBy') }), 400],
      ['a body over the cap', () => fetch(`${o}${invitationPaths.document(code())}`, { method: 'PUT', ...json({ invitedBy: '', pad: 'x'.repeat(2000) }) }), 413],
      ['a newcomer that is no UUID', () => api.append(owner, 'x'), 400],
      ['a code onto its own document', () => api.append(owner, owner), 400],
      ['a delete', () => fetchApp(`${o}${invitationPaths.document(owner)}`, { method: 'DELETE' }), 404],
      ['a listing', () => fetchApp(`${o}/api/invitations`), 400],
      ['a read without fetch metadata', () => fetch(`${o}${invitationPaths.document(owner)}`), 403],
      ['a write from another site', () => fetch(`${o}${invitationPaths.document(code())}`, { method: 'PUT', ...json({ invitedBy: '' }), headers: { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' } }), 403],
    ];
    for (const [what, send, status] of cases) expect((await send()).status, what).toBe(status);
    expect(await (await api.get(owner)).json()).toMatchObject({ code: owner, usedBy: [] });
  });

  it('lands 20 newcomers appending at the same moment, each once', async () => {
    const inviter = code();
    // The block's shared store stops at three codes, so this test opens one without that small
    // cap.
    const big = await engine.open();
    const bigServer = await startInvitationServer(big);
    const bigApi = client(bigServer.origin);
    try {
      await bigApi.create(inviter);
      const newcomers = await Promise.all(Array.from({ length: 20 }, () => newcomerOf(bigApi, inviter)));
      // Each newcomer twice, all at once: the repeats must not land a second time.
      const answers = await Promise.all([...newcomers, ...newcomers].map((n) => bigApi.append(inviter, n)));
      // All 40 answers are 200 because a repeat is answered with the current document just like a
      // first append; the length check below is what shows that no code landed twice.
      expect(answers.map((r) => r.status)).toEqual(Array(40).fill(200));
      const usedBy = ((await (await bigApi.get(inviter)).json()) as InvitationJson).usedBy;
      expect(usedBy).toHaveLength(20);
      // Compared as sets, since the order in which simultaneous appends land is not fixed.
      expect(new Set(usedBy)).toEqual(new Set(newcomers));
    } finally {
      await bigServer.close();
    }
  });

  it('streams the document at once and again at every change, also a missing one coming into being', async () => {
    const owner = code();
    const stop = new AbortController();
    const events = snapshots(server.origin, owner, stop.signal);
    try {
      // Awaiting this null snapshot also proves that the subscription stands, because the route
      // subscribes before its first read. The create that follows therefore cannot be missed.
      expect((await events.next()).value).toBeNull();
      await api.create(owner);
      expect((await events.next()).value).toMatchObject({ code: owner, usedBy: [] });
      // Creating the newcomer leaves the owner's document as it was, and the route sends no
      // snapshot equal to the last one, so the next event is the append.
      const newcomer = await newcomerOf(api, owner);
      await api.append(owner, newcomer);
      expect((await events.next()).value).toMatchObject({ code: owner, usedBy: [newcomer] });
    } finally {
      stop.abort();
    }
  });

  it('caps the open streams per client and in all', async () => {
    // A server of its own behind a trusted proxy, so that clients differ by their forwarded address.
    const capped = await startInvitationServer(store, { maxStreams: 3, maxStreamsPerClient: 2 }, { INVITATIONS_WRITE_RATE_LIMIT: 'off', TRUSTED_PROXY: '127.0.0.1' });
    const streams: AbortController[] = [];
    // The promise settles when the headers arrive, while the body stays open and keeps its place
    // in the count. The controller is kept because aborting it is how the test ends the stream.
    const open = (client: string) => {
      const stop = new AbortController();
      streams.push(stop);
      return fetchApp(`${capped.origin}${invitationPaths.events(code())}`, { signal: stop.signal, headers: { 'x-forwarded-for': client } }).then((r) => r.status);
    };
    try {
      // With a total of 3, one place is reserved for new clients. The first address gets two
      // streams and is refused at its own cap of 2.
      expect([await open('203.0.113.1'), await open('203.0.113.1'), await open('203.0.113.1')]).toEqual([200, 200, 503]);
      // The second address takes the third and last place, so the third address is refused by the
      // total although it holds nothing.
      expect([await open('203.0.113.2'), await open('203.0.113.3')]).toEqual([200, 503]);
      streams[0].abort();
      // The server learns of the dropped connection a little later, so the open is retried until
      // the place is free.
      await expect.poll(() => open('203.0.113.3'), { timeout: 10_000 }).toBe(200);
    } finally {
      for (const s of streams) s.abort();
      await capped.close();
    }
  });

  // Several servers share one PostgreSQL; an embedded engine serves one.
  if (name === 'PostgreSQL') {
    // The second server has a store of its own, opened from the same engine. The change is made
    // through the first server, so it reaches this stream only if it travels between the two
    // stores.
    it('tells a stream on another server of a change', async () => {
      const other = await startInvitationServer(await engine.open());
      const owner = code();
      await api.create(owner);
      const stop = new AbortController();
      const events = snapshots(other.origin, owner, stop.signal);
      try {
        expect((await events.next()).value).toMatchObject({ code: owner, usedBy: [] });
        const newcomer = await newcomerOf(api, owner);
        await api.append(owner, newcomer);
        expect((await events.next()).value).toMatchObject({ usedBy: [newcomer] });
      } finally {
        stop.abort();
        await other.close();
      }
    });
  }
});

/** Opens one PGlite store before the tests of a block and closes it after them. */
function withPgliteStore(take: (store: InvitationStore) => void): void {
  // The hooks attach to the enclosing block, so the helper must be called in a `describe` body.
  // The store exists only after `beforeAll` has run, which is why it is handed over through a
  // callback.
  let engine: TestEngine | undefined;
  beforeAll(async () => {
    engine = await pgliteEngine();
    take(await engine.open());
  }, 60_000);
  afterAll(() => engine?.stop());
}

describe('the invitation writes per client address', () => {
  let store: InvitationStore;
  withPgliteStore((opened) => (store = opened));

  it('let a household of 60 writes a minute through, then refuse writes but not reads', async () => {
    // The clock stands still, so that no token comes back while the writes are made.
    const server = await startInvitationServer(store, { now: () => 0 }, {});
    const api = client(server.origin);
    try {
      const owner = code();
      await api.create(owner);
      // With the owner's create, these 59 make 60 writes and use up the default burst exactly.
      const newcomers = await Promise.all(Array.from({ length: 59 }, () => api.create(code(), '')));
      expect(newcomers.every((r) => r.status === 201)).toBe(true);
      // This newcomer has no document, so the store would answer 409; the 429 shows that the limit
      // is applied before the store is asked.
      const refused = await api.append(owner, code());
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await api.create(code(), '')).status).toBe(429);
      expect((await api.get(owner)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['two addresses of one IPv6 /64 share one write allowance', '2001:db8:1:2::1', '2001:DB8:1:2:ffff::9', 429],
    ['two IPv6 /64 networks have a write allowance each', '2001:db8:1:2::1', '2001:db8:1:3::1', 201],
    ['two IPv4 addresses have a write allowance each', '203.0.113.1', '203.0.113.2', 201],
  ])('%s', async (_, first, second, secondStatus) => {
    // `1/1` gives each client a single write, and the still clock returns none, so the second
    // status tells whether both addresses draw on one allowance. The forwarded address counts
    // because the proxy setting names the loopback address.
    const server = await startInvitationServer(store, { now: () => 0 }, { INVITATIONS_WRITE_RATE_LIMIT: '1/1', TRUSTED_PROXY: '127.0.0.1' });
    const create = (from: string) =>
      fetch(`${server.origin}${invitationPaths.document(code())}`, { method: 'PUT', ...json({ invitedBy: '' }), headers: { ...json('').headers, 'x-forwarded-for': from } });
    try {
      expect((await create(first)).status).toBe(201);
      expect((await create(second)).status).toBe(secondStatus);
    } finally {
      await server.close();
    }
  });

  it('counts a stream while the store opens, and frees it when the store fails or the stream ends', async () => {
    let failing = true;
    const routes = invitationRoutes({
      // Slow to open, so that the requests below all arrive while it opens.
      store: () => new Promise((resolve, reject) => setTimeout(() => (failing ? reject(new Error('The store is down')) : resolve(store)), 20)),
      settings: mapSettings({}),
      maxStreamsPerClient: 2,
    });
    routes.onError((_, c) => c.text('The store is down', 500));
    const open = () => routes.request(invitationPaths.events(code()), { headers: SAME_ORIGIN });
    // Simultaneous requests settle in no fixed order, so the statuses are sorted before they are
    // compared.
    const statuses = (responses: Response[]) => responses.map((r) => r.status).sort();

    // Both opens are counted while the store is still opening, then fail. If the failure did not
    // give the places back, the next round would meet a full count and answer 503 throughout.
    expect(statuses(await Promise.all([open(), open()]))).toEqual([500, 500]);
    failing = false;
    // All three arrive during the 20 ms opening. The third is refused because the first two were
    // counted before the wait, not after it.
    const streams = await Promise.all([open(), open(), open()]);
    expect(statuses(streams)).toEqual([200, 200, 503]);
    await Promise.all(streams.map(async (r) => r.body?.cancel()));
    // Each probe cancels its own stream at once, so that repeated polling does not itself fill the
    // two places.
    const reopened = async () => {
      const res = await open();
      await res.body?.cancel();
      return res.status;
    };
    await expect.poll(reopened, { timeout: 5_000 }).toBe(200);
  });
});

describe('the live streams from many client addresses', () => {
  let store: InvitationStore;
  withPgliteStore((opened) => (store = opened));

  /** Every 127.0.0.x reaches the server as a client of its own. */
  const local = (n: number) => `127.0.0.${n}`;

  async function holding(server: Server, from: string, count: number, headers: Record<string, string> = {}): Promise<HeldStream[]> {
    return Promise.all(Array.from({ length: count }, () => holdFrom(from, `${server.origin}${invitationPaths.events(code())}`, { ...SAME_ORIGIN, ...headers })));
  }

  it('gives a new client its stream while 40 addresses hold 16 each, and no address a 17th', async () => {
    const server = await startInvitationServer(store, {}, {});
    const held: HeldStream[] = [];
    try {
      // Addresses 2 to 41 hold 16 streams each, 640 in all. That is far below the default total of
      // 5,000, so only the cap per client can refuse anything here.
      for (let n = 2; n < 42; n++) held.push(...(await holding(server, local(n), 16)));
      // Comparing the refused streams with an empty list makes a failure print them, where a bare
      // count would not.
      expect(held.filter((h) => h.status !== 200)).toEqual([]);
      const [newcomer] = await holding(server, local(42), 1);
      const [seventeenth] = await holding(server, local(2), 1);
      held.push(newcomer, seventeenth);
      expect([newcomer.status, seventeenth.status]).toEqual([200, 503]);
    } finally {
      for (const h of held) h.close();
      await server.close();
    }
  }, 60_000);

  it('keeps the last tenth of the streams for clients that hold none', async () => {
    const server = await startInvitationServer(store, { maxStreams: 20 }, {});
    const held: HeldStream[] = [];
    const open = async (from: string, count: number) => {
      const streams = await holding(server, from, count);
      held.push(...streams);
      return streams.map((h) => h.status).sort();
    };
    try {
      // Of 20 places, 2 are reserved, so a client that already holds a stream is refused once 18
      // are open. Sixteen from one address fit under both limits.
      expect(await open(local(2), 16)).toEqual(Array(16).fill(200));
      // The first stream makes 17, the second 18; the third is refused because this address now
      // holds some and 18 are open.
      expect(await open(local(3), 3)).toEqual([200, 200, 503]);
      // Addresses that hold nothing may use the reserved places: two of them bring the total to
      // 20, and the next finds no place left.
      expect([...(await open(local(4), 1)), ...(await open(local(5), 1)), ...(await open(local(6), 1))]).toEqual([200, 200, 503]);
    } finally {
      for (const h of held) h.close();
      await server.close();
    }
  });

  it.each([
    ['two /64 networks of one IPv6 /56 count as one client', '2001:db8:1:ab01::1', '2001:db8:1:abff::9', 503],
    ['two IPv6 /56 networks count as two', '2001:db8:1:ab01::1', '2001:db8:1:ac01::1', 200],
  ])('%s for the streams', async (_what, first, second, status) => {
    // The first address fills the cap of 2, so the third stream shows whether the second address
    // counts as the same client. `ab01` and `abff` agree in the first 56 bits and share the cap;
    // `ac01` differs within them.
    const server = await startInvitationServer(store, { maxStreamsPerClient: 2 }, { TRUSTED_PROXY: '127.0.0.1' });
    const held: HeldStream[] = [];
    try {
      held.push(...(await holding(server, local(1), 2, { 'x-forwarded-for': first })));
      held.push(...(await holding(server, local(1), 1, { 'x-forwarded-for': second })));
      expect(held.map((h) => h.status)).toEqual([200, 200, status]);
    } finally {
      for (const h of held) h.close();
      await server.close();
    }
  });

  it('limits the reads of one client and not those of another', async () => {
    const server = await startInvitationServer(store, { now: () => 0 }, { INVITATIONS_READ_RATE_LIMIT: '5/1' });
    const owner = code();
    // Written straight to the store, so the setup spends nothing of any client's allowance.
    await store.create(owner, '');
    const read = (from: string) => requestFrom(from, `${server.origin}${invitationPaths.document(owner)}`, { headers: SAME_ORIGIN }).then((a) => a.status);
    try {
      const burst = await Promise.all(Array.from({ length: 8 }, () => read(local(2))));
      expect(burst.sort()).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
      // Opening a stream draws on the same read allowance as reading a document, so it is refused
      // with 429 before the stream caps are looked at.
      expect((await holding(server, local(2), 1))[0]).toMatchObject({ status: 429 });
      expect(await read(local(3))).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('the embedded engine', () => {
  it('keeps the documents in its data folder across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tanvu-invitations-'));
    const settings = mapSettings({ INVITATIONS_DATA_DIR: dir });
    try {
      const [owner, newcomer] = [code(), code()];
      const first = await openInvitationStore(settings);
      await first.create(owner, '');
      await first.create(newcomer, owner);
      await first.append(owner, newcomer);
      // Closing has to give up the folder lock as well, or the next open would be refused with
      // `FolderInUse`.
      await first.close();
      const again = await openInvitationStore(settings);
      expect(await again.get(owner)).toMatchObject({ code: owner, usedBy: [newcomer] });
      // One store per folder, in this process too.
      await expect(openInvitationStore(settings)).rejects.toBeInstanceOf(FolderInUse);
      // The refused open must leave the holder's store working, so it is read once more before it
      // is closed.
      expect(await again.get(newcomer)).toMatchObject({ invitedBy: owner });
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
