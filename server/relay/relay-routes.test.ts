/*
 * Drives a running relay over HTTP, with fake upstreams that record what reaches them. A case
 * queues an upstream answer or changes a setting, sends a request, and then checks the client's
 * answer, the recorded upstream requests or the log lines. Refusals also expect the fakes' log to
 * be empty, which shows that nothing left the relay. One harness serves all the cases and is reset
 * before each, so a case that changes a setting leans on that reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXAMPLE_CREDENTIALS } from '../../e2e/fakes/catalogue-fakes';
import { byIo, FAKE_TIMEOUTS, untilIo } from '../../e2e/fakes/fake-time';
import { resetHarness, startRelayHarness, type RelayHarness } from '../../e2e/fakes/relay-harness';
import { RELAY_ERROR_HEADER, RELAY_PATHS } from '../../protocol/relay';
import { rawUpstream, requestFrom } from '../http/socket-test-support';
import { redactUrl } from './redact';
import { hostAllowed } from './relay-settings';

/**
 * Assigned only when `beforeAll` runs. Code in a `describe` body runs earlier, so whatever needs
 * the harness there must be wrapped in a function.
 */
let h: RelayHarness;
beforeAll(async () => {
  h = await startRelayHarness();
});
afterAll(() => h.close());
beforeEach(() => resetHarness(h));
// Runs after failed cases too, so fake timers from one case cannot stall the network waits of the
// next.
afterEach(() => vi.useRealTimers());

const get = (path: string) => fetch(`${h.origin}${path}`);
/**
 * A string is sent untouched, which lets a case post text that is not JSON under the JSON content
 * type.
 */
const post = (path: string, body: unknown) =>
  fetch(`${h.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('relay: catalogue requests', () => {
  // The client sends `key=` as an empty slot and the server fills it. The raw query is compared
  // instead of parsed parameters, because parsing would hide a changed encoding such as `+` turned
  // into `%20`.
  it('passes the query on in its order and encoding, with the key filled in first', async () => {
    const res = await get(`${RELAY_PATHS.googleBooks}?key=&langRestrict=en&maxResults=40&q=intitle%3A+a+b+&startIndex=40`);
    expect(res.status).toBe(200);
    expect(h.fakes.googleBooks.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      '/books/v1/volumes?key=fake-google-key&langRestrict=en&maxResults=40&q=intitle%3A+a+b+&startIndex=40',
    ]);
  });

  // Here the slot stands in the middle of the query. It must be filled where it is, with the
  // parameters on both sides keeping their order.
  it('fills the application id in its place', async () => {
    await get(`${RELAY_PATHS.rakutenBooks}?format=json&outOfStockFlag=1&hits=15&formatVersion=2&applicationId=&title=%E7%8C%AB&page=2`);
    expect(h.fakes.rakutenBooks.requests[0].query).toBe('format=json&outOfStockFlag=1&hits=15&formatVersion=2&applicationId=fake-rakuten-app-id&title=%E7%8C%AB&page=2');
  });

  // A missing key does not make the service unconfigured: the request still goes out, with its
  // slot left empty.
  it('sends an empty key when the server has none', async () => {
    h.settings.GOOGLE_BOOKS_API_KEY_ANDROID = undefined;
    await get(`${RELAY_PATHS.googleBooks}?key=&q=isbn%3A9784167912888`);
    expect(h.fakes.googleBooks.requests[0].query).toBe('key=&q=isbn%3A9784167912888');
  });

  // These statuses take the last branch of `passOn`, which keeps the code and writes a new body.
  // For 503 the text is `The catalogue answered 5xx`, the digit being the status divided by 100
  // and rounded down.
  it.each([
    [RELAY_PATHS.librarySearch, 'librarySearch', 'operation=searchRetrieve&query=isbn%3D1', 503],
    [RELAY_PATHS.googleBooks, 'googleBooks', 'key=&q=x', 400],
    [RELAY_PATHS.rakutenBooks, 'rakutenBooks', 'applicationId=&title=x', 429],
  ] as const)('passes the upstream status of %s on with its own small body, never the upstream body', async (path, name, query, status) => {
    const fake = h.fakes[name];
    // An upstream that echoes its request, credentials included.
    fake.next({ kind: 'status', status, body: 'echo key=fake-google-key applicationId=fake-rakuten-app-id', headers: { 'content-type': 'text/html' } });
    const res = await get(`${path}?${query}`);
    expect(res.status).toBe(status);
    // The missing header is how a client tells an upstream's 503 from the relay's own, which would
    // name a kind such as `busy`.
    expect(res.headers.get(RELAY_ERROR_HEADER)).toBeNull();
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ error: `The catalogue answered ${String(status)[0]}xx`, catalogue: name });
  });

  // Holds both fake credentials, so an upstream body let through by mistake would carry them to
  // the client.
  const ECHO = '<html>key=fake-google-key applicationId=fake-rakuten-app-id</html>';
  // The media type must match as a whole once parameters are cut off and case is lowered. So
  // `application/jsonp` fails, `application/vnd.example+json` passes by its suffix, and
  // `application/json` fails for the national library, which is read as XML.
  it.each([
    ['Google Books', 'googleBooks', `${RELAY_PATHS.googleBooks}?key=&q=x`, 'text/html; charset=utf-8', ECHO, 502],
    ['Google Books', 'googleBooks', `${RELAY_PATHS.googleBooks}?key=&q=x`, 'application/xml', '<a/>', 502],
    ['Google Books', 'googleBooks', `${RELAY_PATHS.googleBooks}?key=&q=x`, 'application/jsonp', '{}', 502],
    ['Google Books', 'googleBooks', `${RELAY_PATHS.googleBooks}?key=&q=x`, 'application/json; charset=UTF-8', '{"items":[]}', 200],
    ['Google Books', 'googleBooks', `${RELAY_PATHS.googleBooks}?key=&q=x`, 'application/vnd.example+json', '{}', 200],
    ['Rakuten Books', 'rakutenBooks', `${RELAY_PATHS.rakutenBooks}?applicationId=&title=x`, 'text/plain', ECHO, 502],
    ['Rakuten Books', 'rakutenBooks', `${RELAY_PATHS.rakutenBooks}?applicationId=&title=x`, 'Application/JSON;charset=UTF-8', '{"Items":[]}', 200],
    ['the national library', 'librarySearch', `${RELAY_PATHS.librarySearch}?operation=searchRetrieve&query=isbn%3D1`, 'text/html', ECHO, 502],
    ['the national library', 'librarySearch', `${RELAY_PATHS.librarySearch}?operation=searchRetrieve&query=isbn%3D1`, 'application/json', '{}', 502],
    ['the national library', 'librarySearch', `${RELAY_PATHS.librarySearch}?operation=searchRetrieve&query=isbn%3D1`, 'text/xml;charset=UTF-8', '<a/>', 200],
  ] as const)('answers a success of %s typed %j: %i', async (_what, name, path, type, body, status) => {
    h.fakes[name].next({ kind: 'body', body, contentType: type });
    const res = await get(path);
    expect(res.status).toBe(status);
    const text = await res.text();
    if (status === 502) {
      expect(res.headers.get(RELAY_ERROR_HEADER)).toBe('bad-answer');
      expect(JSON.parse(text)).toEqual({ error: expect.stringContaining('in another type') });
    } else {
      expect(res.headers.get(RELAY_ERROR_HEADER)).toBeNull();
      // The relay writes its own content type rather than copying the upstream's:
      // `text/xml;charset=UTF-8` goes out as `application/xml; charset=utf-8`.
      expect(res.headers.get('content-type')).toBe(name === 'librarySearch' ? 'application/xml; charset=utf-8' : 'application/json; charset=utf-8');
      expect(text).toBe(body);
    }
  });

  // The answer is written as raw bytes so that no server library can add a content type. A missing
  // header is treated as an empty type, which matches neither format.
  it('answers a success without a content type with its own 502', async () => {
    const upstream = await rawUpstream('HTTP/1.1 200 OK\r\ncontent-length: 2\r\nconnection: close\r\n\r\n{}');
    h.settings.GOOGLE_BOOKS_BASE_URL = upstream.origin;
    try {
      const res = await get(`${RELAY_PATHS.googleBooks}?key=&q=x`);
      expect([res.status, res.headers.get(RELAY_ERROR_HEADER)]).toEqual([502, 'bad-answer']);
    } finally {
      await upstream.close();
    }
  });

  // The secrets appear both inside a longer string and alone, since the replacement works on the
  // whole text and not on chosen fields.
  it.each([
    ['the key, as sent and as text', 'googleBooks', `${RELAY_PATHS.googleBooks}?key=&q=x`, { selfLink: 'https://g.example/v?key=fake-google-key', note: 'fake-google-key' }],
    ['the application id', 'rakutenBooks', `${RELAY_PATHS.rakutenBooks}?applicationId=&title=x`, { Items: [], echo: 'applicationId=fake-rakuten-app-id' }],
    ['the access key', 'productApi', RELAY_PATHS.productApi, { ItemsResult: { Items: [] }, echo: `Credential=${EXAMPLE_CREDENTIALS.accessKey}/20240305` }],
  ] as const)('removes %s from a success it passes on', async (_what, name, path, echoed) => {
    h.fakes[name].next({ kind: 'body', body: JSON.stringify(echoed) });
    const res = name === 'productApi' ? await post(path, { ItemIds: ['4167912880'] }) : await get(path);
    expect(res.status).toBe(200);
    const text = await res.text();
    for (const secret of ['fake-google-key', 'fake-rakuten-app-id', EXAMPLE_CREDENTIALS.accessKey]) expect(text).not.toContain(secret);
    // Shows that the echo was replaced in place and not simply missing from the answer. The marker
    // holds no quote or backslash, so the JSON around it still parses.
    expect(text).toContain('[removed]');
    expect(() => JSON.parse(text)).not.toThrow();
  });

  // The first two upstreams send a complete answer whose status is past 599, which `passOn` turns
  // into `bad-answer`. The last two never give a final answer, so the call itself fails and the
  // kind is `network`.
  it.each([
    ['999, which Node passes on', 'HTTP/1.1 999 Odd\r\ncontent-type: application/json\r\ncontent-length: 2\r\nconnection: close\r\n\r\n{}', 'bad-answer'],
    ['600', 'HTTP/1.1 600 Odd\r\ncontent-length: 0\r\nconnection: close\r\n\r\n', 'bad-answer'],
    ['101 without an upgrade asked', 'HTTP/1.1 101 Switching Protocols\r\nconnection: upgrade\r\nupgrade: h2c\r\n\r\n', 'network'],
    ['100 and nothing after it', 'HTTP/1.1 100 Continue\r\n\r\n', 'network'],
  ])('answers an upstream status %s with its own 502 and the security headers', async (_what, raw, kind) => {
    const upstream = await rawUpstream(raw);
    h.settings.GOOGLE_BOOKS_BASE_URL = upstream.origin;
    h.settings.PRODUCT_API_BASE_URL = upstream.origin;
    try {
      // Both routes are pointed at the same raw upstream, so a plain GET and a signed POST are
      // held to the same result.
      for (const send of [() => get(`${RELAY_PATHS.googleBooks}?key=&q=x`), () => post(RELAY_PATHS.productApi, { ItemIds: ['4167912880'] })]) {
        const res = await send();
        expect(res.status).toBe(502);
        expect(res.headers.get(RELAY_ERROR_HEADER)).toBe(kind);
        expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(await res.json()).toEqual({ error: expect.any(String) });
      }
      // One request for each route: a bad answer is not tried again.
      expect(upstream.requests).toBe(2);
    } finally {
      await upstream.close();
    }
  });

  // The last column is how far the fake clock must move. A dropped connection and an oversized
  // body fail without waiting, so theirs is 0; the body of 3 MiB stands against the 2 MiB of
  // `MAX_ANSWER_BYTES`.
  it.each([
    ['a network failure', { kind: 'drop' } as const, 502, 'network', 0],
    ['a time-out', { kind: 'delay', ms: 2000 } as const, 504, 'timeout', 1500],
    ['a body that stalls past the time-out', { kind: 'slow-body', ms: 2000 } as const, 504, 'timeout', 1500],
    ['an answer over the size limit', { kind: 'body', body: 'x'.repeat(3 * 1024 * 1024) } as const, 502, 'too-large', 0],
  ])('marks %s of the national library as its own answer', async (_what, fault, status, kind, waitMs) => {
    vi.useFakeTimers(FAKE_TIMEOUTS);
    h.fakes.librarySearch.next(fault);
    const answer = get(`${RELAY_PATHS.librarySearch}?operation=searchRetrieve&query=isbn%3D9784167912888`);
    // The clock may move only once the request has reached the fake. Moved earlier, it could pass
    // before the time-out is set, and the answer would then never come.
    await untilIo(() => h.fakes.librarySearch.requests.length === 1);
    // The national library's time-out is 1.5 s, well before the 2 s answer.
    await vi.advanceTimersByTimeAsync(waitMs);
    const res = await byIo(answer);
    expect(res.status).toBe(status);
    expect(res.headers.get(RELAY_ERROR_HEADER)).toBe(kind);
  });
});

describe('relay: never an open proxy', () => {
  it.each([
    ['a path of no route', '/api/relay/google-books/books/v1/volumes/abc'],
    ['another upstream path', '/api/relay/google-books/admin'],
    ['an unknown service', '/api/relay/other/api/sru'],
  ])('does not know %s', async (_what, path) => {
    expect((await get(path)).status).toBe(404);
    // The status alone would not show where the 404 came from; the empty log shows that no
    // upstream was asked.
    expect(h.fakes.log).toEqual([]);
  });

  // A query is taken only with known parameters, each given once, and with its credential slot
  // present. A missing slot is refused, not added.
  it.each([
    ['an extra parameter', `${RELAY_PATHS.librarySearch}?operation=searchRetrieve&url=http%3A%2F%2Fevil.example%2F`],
    ['a repeated parameter', `${RELAY_PATHS.googleBooks}?key=&q=a&q=b`],
    ['no credential slot', `${RELAY_PATHS.rakutenBooks}?format=json&title=x`],
  ])('refuses %s', async (_what, path) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(res.headers.get(RELAY_ERROR_HEADER)).toBe('refused');
    expect(h.fakes.log).toEqual([]);
  });

  // The port counts as part of the host, so a listed address does not open its other ports. The
  // `file:` address already fails on its scheme, before the host list matters.
  it.each([
    ['a host not listed', 'http://evil.example/cover.jpg'],
    ['a listed host on another port', 'http://127.0.0.1:1/cover.jpg'],
    ['another scheme', 'file:///etc/passwd'],
  ])('refuses a cover check of %s', async (_what, url) => {
    const res = await get(`${RELAY_PATHS.coverCheck}?url=${encodeURIComponent(url)}`);
    expect(res.status).toBe(403);
    expect(h.fakes.log).toEqual([]);
  });

  // The first check gets a 301 with a relative address, resolves it against the same origin,
  // follows it and reports the 404 found there. The second gets a 302 to a host that is not
  // listed, so it stops and reports the 302 itself.
  it('follows a cover redirect only on the listed hosts', async () => {
    h.fakes.missingCovers.add('/covers/moved.jpg');
    const ask = async () => (await get(`${RELAY_PATHS.coverCheck}?url=${encodeURIComponent(`${h.fakes.covers.origin}/covers/a.jpg`)}`)).json();
    h.fakes.covers.next({ kind: 'status', status: 301, headers: { location: '/covers/moved.jpg' } });
    expect(await ask()).toEqual({ status: 404 });
    h.fakes.covers.next({ kind: 'status', status: 302, headers: { location: 'http://evil.example/x.jpg' } });
    expect(await ask()).toEqual({ status: 302 });
    // Two requests belong to the first check and one to the second.
    expect(h.fakes.covers.requests.map((r) => r.path)).toEqual(['/covers/a.jpg', '/covers/moved.jpg', '/covers/a.jpg']);
  });

  it('answers the status of a cover check', async () => {
    h.fakes.missingCovers.add('/covers/gone.jpg');
    const ask = async (name: string) => (await get(`${RELAY_PATHS.coverCheck}?url=${encodeURIComponent(`${h.fakes.covers.origin}/covers/${name}`)}`)).json();
    expect(await ask('gone.jpg')).toEqual({ status: 404 });
    expect(await ask('here.jpg')).toEqual({ status: 200 });
    // HEAD asks for the status without the image, so checking a whole shelf transfers no covers.
    expect(h.fakes.covers.requests.map((r) => r.method)).toEqual(['HEAD', 'HEAD']);
  });

  // The eleven generated ids each fit the pattern for an item id, so only their number, one above
  // `MAX_ITEM_IDS`, can cause that refusal.
  it.each([
    ['an item id that is not one', { ItemIds: ['../../x'] }],
    ['too many item ids', { ItemIds: Array.from({ length: 11 }, (_, i) => `400000000${i}`) }],
    ['a body that is not JSON', 'ItemIds=1'],
  ])('refuses a product-API request with %s', async (_what, body) => {
    expect((await post(RELAY_PATHS.productApi, body)).status).toBe(400);
    expect(h.fakes.log).toEqual([]);
  });

  it('refuses a request body over the limit', async () => {
    expect((await post(RELAY_PATHS.chatWebhook('error'), { text: 'x'.repeat(70 * 1024) })).status).toBe(413);
    expect(h.fakes.log).toEqual([]);
  });

  // The error header matters here as much as the status, because a busy route and a failing
  // upstream can answer 503 as well.
  it.each([
    ['GOOGLE_BOOKS_BASE_URL', `${RELAY_PATHS.googleBooks}?key=&q=x`],
    ['RAKUTEN_BOOKS_BASE_URL', `${RELAY_PATHS.rakutenBooks}?applicationId=&title=x`],
    ['LIBRARY_SEARCH_BASE_URL', `${RELAY_PATHS.librarySearch}?query=isbn%3D1`],
  ])('answers not-configured without %s', async (setting, path) => {
    h.settings[setting] = undefined;
    const res = await get(path);
    expect(res.status).toBe(503);
    expect(res.headers.get(RELAY_ERROR_HEADER)).toBe('not-configured');
    expect(h.fakes.log).toEqual([]);
  });

  it.each(['https://example.com/', 'https://example.com/path', 'ftp://example.com', 'not a url'])('takes the base %j as not configured', async (value) => {
    h.settings.GOOGLE_BOOKS_BASE_URL = value;
    expect((await get(`${RELAY_PATHS.googleBooks}?key=&q=x`)).headers.get(RELAY_ERROR_HEADER)).toBe('not-configured');
  });

  // The request is valid and one setting is removed at a time, so each of the five is shown to be
  // required by itself.
  it.each(['AMAZON_API_KEY', 'AMAZON_SECRET', 'AMAZON_TAG_NAME', 'PRODUCT_API_BASE_URL', 'PRODUCT_API_MARKETPLACE'])(
    'answers not-configured for the product API without %s',
    async (setting) => {
      h.settings[setting] = undefined;
      const res = await post(RELAY_PATHS.productApi, { ItemIds: ['4167912880'] });
      expect(res.headers.get(RELAY_ERROR_HEADER)).toBe('not-configured');
      expect(h.fakes.log).toEqual([]);
    },
  );
});

describe('relay: product API', () => {
  // The signature covers the time of the request, so the fake can expect one exact date only
  // because the harness gives the signer a fixed clock.
  it('signs the request so that the fake verifies it with the example keys and the fixed clock', async () => {
    h.fakes.expectedAmzDate = '20240305T094107Z';
    const res = await post(RELAY_PATHS.productApi, { ItemIds: ['4167912880'] });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { ItemsResult: { Items: { ASIN: string }[] } };
    expect(answer.ItemsResult.Items[0].ASIN).toBe('4167912880');
    const [request] = h.fakes.productApi.requests;
    expect(request.headers['x-amz-date']).toBe('20240305T094107Z');
    // The route drops the host from the headers it hands over, yet the upstream must receive the
    // same host that was signed, or the signature would not match.
    expect(request.headers['host']).toBe(new URL(h.fakes.productApi.origin).host);
    // The client sent nothing but the ids. The tag and the marketplace come from the server's
    // settings.
    expect(JSON.parse(request.body)).toEqual({
      ItemIds: ['4167912880'],
      Resources: expect.any(Array),
      PartnerTag: EXAMPLE_CREDENTIALS.partnerTag,
      PartnerType: 'Associates',
      Marketplace: EXAMPLE_CREDENTIALS.marketplace,
      Operation: 'GetItems',
    });
  });

  // The counterpart of the case above: it shows that the fake really checks signatures, so a 200
  // from it means the signing is right.
  it('is refused by the fake when signed with another secret', async () => {
    h.settings.AMAZON_SECRET = 'not-the-example-secret';
    const res = await post(RELAY_PATHS.productApi, { ItemIds: ['4167912880'] });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'The catalogue answered 4xx', catalogue: 'productApi' });
  });
});

describe('relay: only this app, at a fair rate', () => {
  const cover = () => `${RELAY_PATHS.coverCheck}?url=${encodeURIComponent(`${h.fakes.covers.origin}/covers/a.jpg`)}`;
  // A request must be seen to come from the app's own pages. An address typed by hand is refused
  // as well, a forwarded host cannot make a foreign origin match, and a different port makes a
  // different origin.
  it.each<[string, Record<string, string>]>([
    ['a typed address (fetch site none, no origin)', { 'sec-fetch-site': 'none' }],
    ['a foreign origin with a forged forwarded host', { origin: 'http://evil.example', 'x-forwarded-host': 'evil.example' }],
    ['the same host on another port', { origin: 'http://127.0.0.1:1' }],
    ['another site', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s on the relay and the webhooks', async (_what, headers) => {
    for (const init of [
      { method: 'GET', url: cover() },
      { method: 'POST', url: RELAY_PATHS.chatWebhook('contact'), body: '{"text":"spam"}' },
    ]) {
      const res = await fetch(`${h.origin}${init.url}`, { method: init.method, body: init.body, headers: { 'content-type': 'application/json', ...headers } });
      expect(res.status).toBe(403);
      expect(res.headers.get(RELAY_ERROR_HEADER)).toBe('refused');
    }
    expect(h.fakes.log).toEqual([]);
  });

  // Without fetch metadata, the `Origin` header alone has to show that the request comes from this
  // app.
  it('passes a matching Origin from a browser without fetch metadata', async () => {
    const res = await fetch(`${h.origin}${cover()}`, { headers: { origin: h.origin } });
    expect(await res.json()).toEqual({ status: 200 });
  });

  // One sender for each of the three allowances. The senders are functions because the harness
  // does not exist yet when this table is built.
  const groups = [
    ['RELAY_RATE_LIMIT', 'a catalogue search', () => get(`${RELAY_PATHS.googleBooks}?key=&q=x`)],
    ['COVER_CHECK_RATE_LIMIT', 'a cover check', () => get(cover())],
    ['WEBHOOK_RATE_LIMIT', 'a webhook post', () => post(RELAY_PATHS.chatWebhook('error'), { text: 'a' })],
  ] as const;
  it.each(groups)('answers 429 with the relay error once a client has spent its %s bucket, and only for %s', async (setting, _what, send) => {
    // Two requests at once, refilled at one a minute, so the third in a quick row finds the bucket
    // empty. The change works on a running server because the rule is read at every request.
    h.settings[setting] = '2/1';
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send()).status);
    expect(statuses).toEqual([200, 200, 429]);
    const refused = await send();
    expect(refused.headers.get(RELAY_ERROR_HEADER)).toBe('rate-limited');
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refused.json()).toEqual({ error: 'Too many requests: please wait a moment and try again' });
    // Four requests were sent and two were refused before they reached the upstream.
    expect(h.fakes.log).toHaveLength(2);
    // The other two groups still pass, as each group counts in buckets of its own.
    for (const [other, , sendOther] of groups) if (other !== setting) expect((await sendOther()).status, other).toBe(200);
  });

  // The search at the end shows that 300 cover checks used up nothing of the catalogue allowance.
  it('lets a shelf of 300 covers be checked by the default allowance, past the catalogue allowance', async () => {
    const statuses = new Set<number>();
    for (let i = 0; i < 300; i++) statuses.add((await get(cover())).status);
    expect([...statuses]).toEqual([200]);
    expect((await get(`${RELAY_PATHS.googleBooks}?key=&q=x`)).status).toBe(200);
  });

  // Five clients ask the library at once with a cap of 4, so one is answered `busy`. The sixth
  // request goes to another catalogue with its own count and passes, which gives five 200s and one
  // 503. Each library request has its own client address, so that no single client's share is what
  // runs out.
  it('caps the upstream requests in flight per catalogue, over all clients', async () => {
    h.settings.RELAY_MAX_IN_FLIGHT = '4';
    h.fakes.librarySearch.always({ kind: 'delay', ms: 600 });
    const ask = (from: string) => requestFrom(from, `${h.origin}${RELAY_PATHS.librarySearch}?operation=searchRetrieve&query=isbn%3D1`);
    const answers = await Promise.all([...['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'].map(ask), get(`${RELAY_PATHS.googleBooks}?key=&q=x`)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 200, 200, 200, 503]);
    const busy = answers.find((a) => a.status === 503) as { headers: Record<string, string | string[] | undefined> };
    expect(busy.headers[RELAY_ERROR_HEADER]).toBe('busy');
    expect(h.fakes.librarySearch.requests).toHaveLength(4);
    // The slots are free again once the slow answers have ended.
    expect((await ask('127.0.0.7')).status).toBe(200);
  });

  // One client sends 16 slow requests: 4 get a slot and 12 are refused at once. Three other
  // clients ask while those 4 are still running, and all of them are served.
  it("keeps a share of the in-flight slots from one client's slow requests for the others", async () => {
    h.fakes.librarySearch.always({ kind: 'delay', ms: 800 });
    const path = `${h.origin}${RELAY_PATHS.librarySearch}?operation=searchRetrieve&query=isbn%3D1`;
    const hog = Array.from({ length: 16 }, () => requestFrom('127.0.0.2', path));
    // The hog's requests are in before the others ask.
    await expect.poll(() => h.fakes.librarySearch.requests.length).toBe(4);
    const others = await Promise.all(['127.0.0.3', '127.0.0.4', '127.0.0.5'].map((from) => requestFrom(from, path)));
    expect(others.map((a) => a.status)).toEqual([200, 200, 200]);
    const statuses = (await Promise.all(hog)).map((a) => a.status);
    expect(statuses.filter((st) => st === 200)).toHaveLength(4);
    expect(statuses.filter((st) => st === 503)).toHaveLength(12);
  });

  // An entry without a port allows only the default port of the scheme. `URL` drops a default port
  // when parsing, so the entry `books.google.com:443` must still match an https address that shows
  // none.
  it.each([
    ['books.google.com', 'https://books.google.com/x.jpg', true],
    ['books.google.com', 'http://books.google.com/x.jpg', true],
    ['books.google.com', 'http://books.google.com:22/x.jpg', false],
    ['books.google.com', 'https://books.google.com:8443/x.jpg', false],
    ['books.google.com:8443', 'https://books.google.com:8443/x.jpg', true],
    ['books.google.com:443', 'https://books.google.com/x.jpg', true],
    ['books.google.com:8443', 'https://books.google.com/x.jpg', false],
  ])('host entry %s allows %s: %s', (entry, url, allowed) => {
    expect(hostAllowed(new URL(url), [entry])).toBe(allowed);
  });
});

describe('relay: webhooks', () => {
  // Only `&`, `<` and `>` are changed, so mentions and links in a user's text arrive as plain
  // words. Text that already looks escaped is escaped again: `&amp;` becomes `&amp;amp;` and is
  // shown as it was typed.
  it.each([
    ['<!channel> look', '&lt;!channel&gt; look'],
    ['<https://evil.example|click here>', '&lt;https://evil.example|click here&gt;'],
    ['<@U123> and <!here>', '&lt;@U123&gt; and &lt;!here&gt;'],
    ['fish & chips &amp;', 'fish &amp; chips &amp;amp;'],
    ['【メールアドレス】\na@b.example\n\n【問い合わせ内容】\n1 < 2', '【メールアドレス】\na@b.example\n\n【問い合わせ内容】\n1 &lt; 2'],
  ])('escapes %j as the chat service asks', async (text, sent) => {
    await post(RELAY_PATHS.chatWebhook('contact'), { text });
    expect(JSON.parse(h.fakes.webhooks.requests[0].body)).toEqual({ text: sent });
  });

  // The webhook's 204 comes back inside a JSON body, as a string, where the cover check gives a
  // number.
  it('posts the text as {"text"} with the content type and answers the status', async () => {
    h.fakes.webhooks.next({ kind: 'status', status: 204 });
    const res = await post(RELAY_PATHS.chatWebhook('error'), { text: 'abc' });
    expect(await res.json()).toEqual({ status: '204' });
    const [request] = h.fakes.webhooks.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/hooks/error', body: '{"text":"abc"}' });
    expect(request.headers['content-type']).toBe('application/json');
  });

  // The address is itself a secret, and an error message is a likely place for it to slip out. The
  // dropped connection therefore forces a failure, and both the answer and the log are searched
  // for its path.
  it('answers not-configured without the address and never names the address', async () => {
    h.settings.SLACK_CONTACT_WEBHOOK_URL = undefined;
    const res = await post(RELAY_PATHS.chatWebhook('contact'), { text: 'hi' });
    expect(res.headers.get(RELAY_ERROR_HEADER)).toBe('not-configured');
    h.fakes.webhooks.next({ kind: 'drop' });
    const failed = await (await post(RELAY_PATHS.chatWebhook('error'), { text: 'x' })).text();
    expect(failed).toContain('could not be reached');
    expect(failed).not.toContain('/hooks/');
    expect(h.logLines.join('\n')).not.toContain('/hooks/');
  });
});

describe('relay: logs and public settings', () => {
  // The patterns are anchored at both ends, so any added text, such as a title or an address,
  // would fail them. The cover check is logged as HEAD, the method sent upstream, although the
  // client used GET.
  it('logs the route, status and time of each request, and nothing the user searched', async () => {
    await get(`${RELAY_PATHS.googleBooks}?key=&q=intitle%3Asecret-title`);
    await get(`${RELAY_PATHS.coverCheck}?url=${encodeURIComponent(`${h.fakes.covers.origin}/covers/secret-cover.jpg`)}`);
    await post(RELAY_PATHS.productApi, { ItemIds: ['4167912880'] });
    expect(h.logLines).toEqual([
      expect.stringMatching(/^relay googleBooks GET -> 200 \(\d+ ms\)$/),
      expect.stringMatching(/^relay coverCheck HEAD -> 200 \(\d+ ms\)$/),
      expect.stringMatching(/^relay productApi POST -> 200 \(\d+ ms\)$/),
    ]);
  });

  // Credential parameters are removed with their names, and the rest keeps its order:
  // `format=json&applicationId=&title=x` is logged as `format=json&title=x`.
  it('adds the address without keys or application ids when DEBUG_LOG is on', async () => {
    h.settings.DEBUG_LOG = 'on';
    await get(`${RELAY_PATHS.googleBooks}?key=&q=intitle%3Ax`);
    await get(`${RELAY_PATHS.rakutenBooks}?format=json&applicationId=&title=x&page=1`);
    const log = h.logLines.join('\n');
    expect(log).toContain('/books/v1/volumes?q=intitle%3Ax -> 200');
    expect(log).toContain('format=json&title=x&page=1 -> 200');
    expect(log).not.toMatch(/fake-google-key|fake-rakuten-app-id|applicationId|key=/);
  });

  // Names are compared in lower case, so both spellings of the application id go. When no
  // parameter is left the question mark goes too, and a user name and password are cleared.
  it.each([
    ['https://h.example/p?key=secret&q=1', 'https://h.example/p?q=1'],
    ['https://h.example/p?applicationId=1&ApplicationId=2', 'https://h.example/p'],
    ['https://u:pw@h.example/', 'https://h.example/'],
  ])('redacts %s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });

  // Taking away the marketplace alone must turn the product API off, though its keys are still
  // set.
  it('tells the app which services are configured, and no secret', async () => {
    h.settings.PRODUCT_API_MARKETPLACE = undefined;
    h.settings.SLACK_CONTACT_WEBHOOK_URL = undefined;
    const text = await (await get('/app-settings.json')).text();
    const asset = JSON.parse(text) as { services: Record<string, boolean>; values: Record<string, string> };
    expect(asset.services).toMatchObject({ googleBooks: true, rakutenBooks: true, librarySearch: true, productApi: false, errorWebhook: true, contactWebhook: false });
    expect(asset.values).toMatchObject({ librarySearchBaseUrl: h.fakes.librarySearch.origin, amazonTagName: EXAMPLE_CREDENTIALS.partnerTag });
    // The raw text is searched instead of the parsed object, so a secret would be found at any
    // depth and under any name.
    for (const secret of ['fake-google-key', 'fake-rakuten-app-id', EXAMPLE_CREDENTIALS.secretKey, EXAMPLE_CREDENTIALS.accessKey, '/hooks/']) {
      expect(text).not.toContain(secret);
    }
  });

  // An address that is refused leaves no key at all, so the app cannot mistake it for one that is
  // set.
  it('passes on store page addresses only when they are http(s)', async () => {
    h.settings.APP_STORE_PAGE_URL = 'https://store.example/app/tanvu';
    h.settings.ANNOUNCEMENT_STORE_URL_JA = 'javascript:alert(1)';
    const asset = (await (await get('/app-settings.json')).json()) as { values: Record<string, string> };
    expect(asset.values.appStorePageUrl).toBe('https://store.example/app/tanvu');
    expect(asset.values).not.toHaveProperty('announcementStoreUrlJa');
    h.settings.APP_STORE_PAGE_URL = undefined;
    h.settings.ANNOUNCEMENT_STORE_URL_JA = undefined;
  });
});
