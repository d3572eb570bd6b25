/*
 * Imitates the book catalogues, the cover host and the webhooks over real HTTP on 127.0.0.1. Each
 * fake records a request, applies a queued or standing fault, and otherwise lets a handler of
 * `CatalogueFakes` build the answer from the fixtures. The fakes write to one shared array, which
 * keeps the arrival order across services. `start` has to finish before `settings` is called,
 * because an origin is known only once its port is bound. Tests in the same process call the
 * methods directly, while others go through the `/__fake/` routes.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { createHash, createHmac } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage } from 'node:http';
import {
  GOOGLE_TITLE_VOLUMES,
  googleVolumes,
  LIBRARY_RECORDS,
  productItems,
  RAKUTEN_TITLE_ITEMS,
  rakutenItems,
  sruAnswer,
  type LibraryRecord,
} from './catalogue-fixtures';
import { EXAMPLE_CREDENTIALS, FAKE_ORDER, fakeSettings, type FakeName } from './fake-ports';

/** Local stand-ins for every upstream of the relay, with request recording and injectable faults. */

export { EXAMPLE_CREDENTIALS } from './fake-ports';

export interface RecordedRequest {
  service: FakeName;
  method: string;
  path: string;
  /** The raw query string, without "?", exactly as it arrived. */
  query: string;
  /**
   * Decoded pairs rather than an object, so that repeated names and their order survive.
   */
  params: [string, string][];
  /**
   * Names are in lower case, as `Headers` yields them, so look them up that way.
   */
  headers: Record<string, string>;
  /**
   * Left empty for GET and HEAD, whose bodies are not read.
   */
  body: string;
}

/** One injected behaviour; it replaces the fixture answer. */
type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: string; contentType?: string; headers?: Record<string, string> }
  | { kind: 'body'; body: string; contentType?: string }
  | { kind: 'drop' }
  /** Sends the headers and a first part of the body, then waits before the rest. */
  | { kind: 'slow-body'; ms: number };


interface Handler {
  (c: Context, recorded: RecordedRequest): Response | Promise<Response>;
}

class FakeUpstream {
  private server: ServerType | undefined;
  private faults: Fault[] = [];
  /**
   * Used only when the queue of single faults is empty.
   */
  private standing: Fault | undefined;
  origin = '';

  constructor(
    readonly name: FakeName,
    private readonly log: RecordedRequest[],
    private readonly handler: Handler,
  ) {}

  get requests(): RecordedRequest[] {
    // Builds a new array on each read, so one obtained earlier does not show later requests.
    return this.log.filter((r) => r.service === this.name);
  }

  /** The next request (or the next n, given several) meets these faults, in order. */
  next(...faults: Fault[]): this {
    // Calls add up: `next(a)` followed by `next(b)` gives a to the first request and b to the
    // second.
    this.faults.push(...faults);
    return this;
  }

  /** Every request meets this fault until it is cleared with undefined. */
  always(fault: Fault | undefined): this {
    this.standing = fault;
    return this;
  }

  /**
   * Leaves the log alone, since it is shared. The control route removes this service's entries
   * itself, and `CatalogueFakes.reset` empties the whole log.
   */
  reset(): void {
    this.faults = [];
    this.standing = undefined;
  }

  async start(port = 0): Promise<void> {
    // The Node adapter passes the raw request in as `incoming`; the drop fault needs it to reach
    // the socket.
    const app = new Hono<{ Bindings: { incoming: IncomingMessage } }>();
    // Control routes for tests in another process (browser tests): not recorded.
    app.get('/__fake/requests', (c) => c.json(this.requests));
    app.post('/__fake/next', async (c) => {
      this.next(...((await c.req.json()) as Fault[]));
      return c.body(null, 204);
    });
    app.post('/__fake/reset', (c) => {
      this.reset();
      // Edited in place because the other fakes hold the same array. The filter runs before the
      // splice empties it, so the entries of other services stay, in order.
      this.log.splice(0, this.log.length, ...this.log.filter((r) => r.service !== this.name));
      return c.body(null, 204);
    });
    // Registered after the control routes, which answer first and so use up no fault.
    app.all('*', async (c) => {
      const url = new URL(c.req.url);
      const recorded: RecordedRequest = {
        service: this.name,
        method: c.req.method,
        path: url.pathname,
        query: url.search.slice(1),
        params: [...url.searchParams.entries()],
        headers: Object.fromEntries(c.req.raw.headers.entries()),
        body: c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text(),
      };
      // Logged before any fault applies, so a dropped or refused request still counts.
      this.log.push(recorded);
      // A queued fault is used up by one request. After `next(a)` and `always(b)`, the first
      // request meets a and the later ones b.
      const fault = this.faults.shift() ?? this.standing;
      // A delay does not replace the answer: the code falls through to the handler afterwards.
      if (fault?.kind === 'delay') await sleep(fault.ms);
      if (fault?.kind === 'drop') {
        // The client sees a broken connection instead of a status. The empty response below only
        // gives the route something to return.
        c.env.incoming.socket.destroy();
        return new Response(null);
      }
      if (fault?.kind === 'status') {
        // `Response` throws if a 204 or 304 is given a body, even an empty string, hence null.
        const body = fault.status === 204 || fault.status === 304 ? null : (fault.body ?? '');
        return new Response(body, { status: fault.status, headers: { 'content-type': fault.contentType ?? 'text/plain', ...fault.headers } });
      }
      if (fault?.kind === 'body') {
        return new Response(fault.body, { headers: { 'content-type': fault.contentType ?? 'application/json' } });
      }
      const answer = await this.handler(c, recorded);
      if (fault?.kind === 'slow-body') return slowBody(answer, fault.ms);
      return answer;
    });
    await new Promise<void>((resolve, reject) => {
      const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
        this.origin = `http://127.0.0.1:${info.port}`;
        resolve();
      });
      // A port already in use is reported by this event and not by the callback, so without it
      // `start` would never settle.
      server.once('error', reject);
      // Kept even when binding fails. `close` still resolves then, because Node calls back, with
      // an error, for a server that is not listening.
      this.server = server;
    });
  }

  async close(): Promise<void> {
    const server = this.server;
    // Cleared before waiting, so a second `close` returns at once.
    this.server = undefined;
    if (!server) return;
    await new Promise<void>((resolve) => {
      if ('closeAllConnections' in server) server.closeAllConnections();
      server.close(() => resolve());
    });
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Keeps the answer's status and headers but splits its body by bytes: 11 bytes go out as 5, then a
 * pause, then 6. The cut may fall inside a multi-byte character.
 */
function slowBody(answer: Response, ms: number): Response {
  const text = answer.text();
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      const bytes = new TextEncoder().encode(await text);
      const half = Math.floor(bytes.length / 2);
      controller.enqueue(bytes.slice(0, half));
      await sleep(ms);
      controller.enqueue(bytes.slice(half));
      controller.close();
    },
  });
  return new Response(stream, { status: answer.status, headers: answer.headers });
}

/** The request forms and answers of every outside service the relay reaches. */
export class CatalogueFakes {
  /** Every request to any fake, in arrival order. */
  readonly log: RecordedRequest[] = [];
  /** Cover paths (on any fake) that answer 404. */
  readonly missingCovers = new Set<string>();
  /** The x-amz-date the product API expects, when the test fixes the relay's clock. */
  expectedAmzDate: string | undefined;

  /**
   * `log` must stay declared above these fields: initialisers run in order, and each fake takes a
   * reference to that array.
   */
  readonly googleBooks = new FakeUpstream('googleBooks', this.log, (c, r) => this.google(c, r));
  readonly rakutenBooks = new FakeUpstream('rakutenBooks', this.log, (c, r) => this.rakuten(c, r));
  readonly librarySearch = new FakeUpstream('librarySearch', this.log, (c, r) => this.library(c, r));
  readonly productApi = new FakeUpstream('productApi', this.log, (c, r) => this.product(c, r));
  readonly covers = new FakeUpstream('covers', this.log, (c, r) => this.cover(c, r));
  readonly webhooks = new FakeUpstream('webhooks', this.log, (c, r) => this.webhook(c, r));

  /** In the order of their ports. */
  get all(): FakeUpstream[] {
    // Works only while the field names match the entries of `FAKE_ORDER`.
    return FAKE_ORDER.map((name) => this[name]);
  }

  /** Starts every fake: on free ports, or on consecutive ports from `firstPort`. */
  async start(firstPort?: number): Promise<this> {
    // Started one by one. With a first port of 8310, `covers`, at index 4, listens on 8314. A
    // failure ends the loop and leaves the earlier fakes running until `close`.
    for (const [i, fake] of this.all.entries()) await fake.start(firstPort === undefined ? 0 : firstPort + i);
    return this;
  }

  async close(): Promise<void> {
    await Promise.all(this.all.map((f) => f.close()));
  }

  /** Clears the log, the faults and the missing covers between tests. */
  reset(): void {
    // Emptied in place, since a new array would cut the fakes off from this log.
    this.log.length = 0;
    this.missingCovers.clear();
    this.expectedAmzDate = undefined;
    for (const fake of this.all) fake.reset();
  }

  /** The server settings that point the relay at these fakes. */
  settings(): Record<string, string> {
    return fakeSettings(Object.fromEntries(FAKE_ORDER.map((name) => [name, this[name].origin])) as Record<FakeName, string>);
  }

  /** Requests in arrival order as "service method path", for sequence checks (cover checks included). */
  sequence(): string[] {
    return this.log.map((r) => `${r.service} ${r.method}`);
  }

  private param(r: RecordedRequest, key: string): string | undefined {
    // The first value wins when a key is repeated; an absent key gives undefined.
    return r.params.find(([k]) => k === key)?.[1];
  }

  private cover(c: Context, r: RecordedRequest): Response {
    // Matched by path alone, so `/covers/x.jpg` also covers a request for
    // `/covers/x.jpg?_ex=200x200`.
    if (this.missingCovers.has(r.path)) return c.body(null, 404);
    return c.body(null, 200, { 'content-type': 'image/jpeg' });
  }

  private google(c: Context, r: RecordedRequest): Response {
    // HEAD requests are cover checks and may go to any catalogue fake, so they are answered before
    // the path is looked at.
    if (r.method === 'HEAD') return this.cover(c, r);
    if (r.path !== '/books/v1/volumes') return c.json({ error: { code: 404, message: 'Not Found' } }, 404);
    const q = this.param(r, 'q') ?? '';
    const start = Number(this.param(r, 'startIndex') ?? '0');
    let items: unknown[] = [];
    // `slice(5)` cuts off `isbn:`, and an ISBN without a fixture gives an empty list. Title and
    // author searches have items only at `startIndex` 0, so a caller that pages on comes to an
    // end.
    if (q.startsWith('isbn:')) items = googleVolumes(this.covers.origin)[q.slice(5)] ?? [];
    else if (q.startsWith('intitle:') || q.startsWith('inauthor:')) items = start === 0 ? GOOGLE_TITLE_VOLUMES(this.covers.origin) : [];
    if (items.length === 0) return c.json({ kind: 'books#volumes', totalItems: 0 });
    return c.json({ kind: 'books#volumes', totalItems: items.length + start, items });
  }

  private rakuten(c: Context, r: RecordedRequest): Response {
    if (r.method === 'HEAD') return this.cover(c, r);
    const isbn = this.param(r, 'isbn');
    const page = Number(this.param(r, 'page') ?? '1');
    // An ISBN takes precedence over the page: it is looked up whatever page is asked. Other
    // searches have items on page 1 only.
    let items = isbn !== undefined ? (rakutenItems(this.covers.origin)[isbn] ?? []) : page === 1 ? RAKUTEN_TITLE_ITEMS(this.covers.origin) : [];
    // Without a title, author or ISBN there is nothing to search for, so the items picked above
    // are discarded.
    if (this.param(r, 'title') === undefined && this.param(r, 'author') === undefined && isbn === undefined) items = [];
    return c.json({ count: items.length, page, first: items.length > 0 ? 1 : 0, last: items.length, hits: items.length, carrier: 0, pageCount: items.length > 0 ? 1 : 0, Items: items, GenreInformation: [] });
  }

  private library(c: Context, r: RecordedRequest): Response {
    if (r.method === 'HEAD') return this.cover(c, r);
    if (r.path !== '/api/sru') return c.text('Not Found', 404);
    const query = this.param(r, 'query') ?? '';
    // A query that does not start with `isbn=` gets a well-formed answer with zero records, not an
    // error.
    const records: LibraryRecord[] = query.startsWith('isbn=') ? (LIBRARY_RECORDS[query.slice(5)] ?? []) : [];
    return c.body(sruAnswer(records, this.librarySearch.origin), 200, { 'content-type': 'application/xml; charset=utf-8' });
  }

  private product(c: Context, r: RecordedRequest): Response {
    if (r.method === 'HEAD') return this.cover(c, r);
    // Checked before the body is parsed, so a badly signed request gets 401 whatever it contains.
    const problem = verifySignature(r, EXAMPLE_CREDENTIALS.accessKey, EXAMPLE_CREDENTIALS.secretKey, this.expectedAmzDate);
    if (problem) return c.json({ __type: 'com.amazon.paapi5#InvalidSignatureException', Errors: [{ Code: 'InvalidSignature', Message: problem }] }, 401);
    const body = JSON.parse(r.body) as { ItemIds: string[]; PartnerTag: string };
    const known = productItems(this.covers.origin);
    // Unknown ids are left out silently; the error below comes only when none of them is known.
    const items = body.ItemIds.map((id) => known[id]).filter((i) => i !== undefined);
    if (items.length === 0) {
      return c.json({ Errors: [{ __type: 'com.amazon.paapi5#ErrorData', Code: 'InvalidParameterValue', Message: `The ItemId ${body.ItemIds[0]} provided in the request is invalid.` }] });
    }
    // Properties that are undefined vanish in the JSON, so an item without an image has no
    // `Images` key at all.
    return c.json({
      ItemsResult: {
        Items: items.map((i) => ({
          ASIN: i.asin,
          DetailPageURL: `https://www.example.jp/dp/${i.asin}?tag=${body.PartnerTag}`,
          Images: i.image ? { Primary: { Large: { URL: i.image, Height: 500, Width: 342 } } } : undefined,
          ItemInfo: {
            ByLineInfo: {
              Contributors: (i.contributors ?? []).map((name) => ({ Locale: 'ja_JP', Name: name, Role: '著', RoleType: 'author' })),
              Manufacturer: i.manufacturer ? { DisplayValue: i.manufacturer, Label: 'Manufacturer', Locale: 'ja_JP' } : undefined,
            },
            ContentInfo: i.pages ? { PagesCount: { DisplayValue: i.pages, Label: 'NumberOfPages', Locale: 'en_US' } } : undefined,
            Title: i.title ? { DisplayValue: i.title, Label: 'Title', Locale: 'ja_JP' } : undefined,
          },
        })),
      },
    });
  }

  private webhook(c: Context, r: RecordedRequest): Response {
    if (r.path !== '/hooks/error' && r.path !== '/hooks/contact') return c.text('no_service', 404);
    return c.text('ok', 200);
  }
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Returns raw bytes, not hex, because each result serves as the key of the next step.
 */
const hmac = (key: Buffer | string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest();

/** Checks a SigV4 signature of a product-API request independently; answers the problem, or undefined. */
function verifySignature(r: RecordedRequest, accessKey: string, secretKey: string, expectedAmzDate?: string): string | undefined {
  const auth = /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, SignedHeaders=([^,]+), Signature=([0-9a-f]{64})$/.exec(
    r.headers['authorization'] ?? '',
  );
  if (!auth) return 'The Authorization header is malformed';
  const [, key, date, region, service, signedHeaders, signature] = auth;
  const amzDate = r.headers['x-amz-date'] ?? '';
  if (key !== accessKey) return 'Unknown access key';
  if (region !== 'us-west-2' || service !== 'ProductAdvertisingAPI') return 'Wrong credential scope';
  // The scope holds only the day, so it must be the beginning of the full timestamp.
  if (!amzDate.startsWith(date)) return 'The scope date is not the request date';
  if (expectedAmzDate !== undefined && amzDate !== expectedAmzDate) return `Expected x-amz-date ${expectedAmzDate}`;
  if (signedHeaders !== 'content-encoding;content-type;host;x-amz-date;x-amz-target') return 'Unexpected signed headers';
  if (r.path !== '/paapi5/getitems' || r.query !== '') return 'Unexpected path';
  const names = signedHeaders.split(';');
  // Rebuilds the canonical request from what arrived: method, path, empty query, one `name:value`
  // line per signed header, a blank line, the header list and the body's hash. The query can be
  // fixed as empty because the check above has refused any other.
  const canonical = ['POST', r.path, '', ...names.map((n) => `${n}:${(r.headers[n] ?? '').trim()}`), '', signedHeaders, sha256(r.body)].join('\n');
  const stringToSign = ['AWS4-HMAC-SHA256', amzDate, `${date}/${region}/${service}/aws4_request`, sha256(canonical)].join('\n');
  // The signing key is a chain: the secret signs the date, that result signs the region, then the
  // service, then `aws4_request`. The last result signs the string.
  let k = hmac(`AWS4${secretKey}`, date);
  for (const part of [region, service, 'aws4_request']) k = hmac(k, part);
  return hmac(k, stringToSign).toString('hex') === signature ? undefined : 'The request signature does not match';
}
