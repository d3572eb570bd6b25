import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { positiveIntegerSetting, type SettingsSource } from '../config.js';
import { PA_API_REGION, PA_API_SERVICE, PaAPI } from '../../protocol/pa-api/pa-api.js';
import {
  RELAY_ERROR_HEADER,
  RELAY_PATHS,
  RELAY_PREFIX,
  type RelayErrorKind,
  type WebhookAnswer,
  type WebhookKind,
} from '../../protocol/relay.js';
import { addressSetting, baseUrl, coverCheckHosts, hostAllowed, SETTING } from './relay-settings.js';
import { paramName, redactUrl, withoutSecrets } from './redact.js';
import { fetchUpstream, UpstreamFailure, type UpstreamAnswer } from './upstream.js';
import { sameOriginOnly } from '../http/same-origin.js';
import { clientAddress, clientKey, trustedProxies } from '../http/client-address.js';
import { RATE_LIMITED_TEXT, rateLimit, rateLimitRule, TokenBuckets, type RateLimitRule } from '../http/rate-limit.js';
import { escapeChatText } from './chat-text.js';

export interface RelayOptions {
  settings: SettingsSource;
  /** The clock of the product-API signature. */
  now?: () => Date;
  /** Where the relay writes one line per upstream request: route, status and time (the address too with `DEBUG_LOG`). */
  log?: (line: string) => void;
  /** The time-out of every upstream but the national library's; 10 s by default. */
  timeoutMs?: number;
}

const MAX_ANSWER_BYTES = 2 * 1024 * 1024;
const MAX_REQUEST_BYTES = 64 * 1024;
const LIBRARY_TIMEOUT_MS = 1500;
const MAX_COVER_REDIRECTS = 5;
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);
const ITEM_ID = /^[0-9A-Za-z-]{1,32}$/;
const DEFAULT_RELAY_LIMIT: RateLimitRule = { burst: 120, perMinute: 120 };
const DEFAULT_WEBHOOK_LIMIT: RateLimitRule = { burst: 10, perMinute: 10 };
// A shelf's cover repair checks a few hundred covers one after another: they pass in a few minutes.
const DEFAULT_COVER_CHECK_LIMIT: RateLimitRule = { burst: 600, perMinute: 300 };
const DEFAULT_MAX_IN_FLIGHT = 16;
/** The share of a route's in-flight slots one client may hold: a quarter, at least one. */
const CLIENT_IN_FLIGHT_SHARE = 4;

type AnswerFormat = 'json' | 'xml';

interface CatalogueRoute {
  /** The route's name in log lines and errors. */
  name: string;
  path: string;
  /** What the client reads from a success: one of another type is not passed on. */
  reads: AnswerFormat;
  base: string;
  upstreamPath: string;
  params: readonly string[];
  credential?: { param: string; setting: string };
  timeoutMs?: number;
}

const CATALOGUES: readonly CatalogueRoute[] = [
  {
    name: 'googleBooks',
    reads: 'json',
    path: RELAY_PATHS.googleBooks,
    base: SETTING.googleBooksBaseUrl,
    upstreamPath: '/books/v1/volumes',
    params: ['key', 'langRestrict', 'maxResults', 'q', 'startIndex'],
    credential: { param: 'key', setting: SETTING.googleBooksApiKey },
  },
  {
    name: 'rakutenBooks',
    reads: 'json',
    path: RELAY_PATHS.rakutenBooks,
    base: SETTING.rakutenBooksBaseUrl,
    upstreamPath: '/services/api/BooksBook/Search/20170404',
    params: ['format', 'outOfStockFlag', 'hits', 'formatVersion', 'applicationId', 'title', 'author', 'isbn', 'page'],
    credential: { param: 'applicationId', setting: SETTING.rakutenApplicationId },
  },
  {
    name: 'librarySearch',
    reads: 'xml',
    path: RELAY_PATHS.librarySearch,
    base: SETTING.librarySearchBaseUrl,
    upstreamPath: '/api/sru',
    params: ['operation', 'query', 'recordSchema', 'recordPacking'],
    timeoutMs: LIBRARY_TIMEOUT_MS,
  },
];

const ANSWER_TYPE: Record<AnswerFormat, string> = { json: 'application/json; charset=utf-8', xml: 'application/xml; charset=utf-8' };
const ANSWER_MEDIA: Record<AnswerFormat, RegExp> = { json: /^application\/([\w.-]+\+)?json$/, xml: /^(application|text)\/([\w.-]+\+)?xml$/ };

/** True when a content type header names the format, parameters aside. */
function isFormat(contentType: string | null, format: AnswerFormat): boolean {
  return ANSWER_MEDIA[format].test((contentType ?? '').split(';')[0].trim().toLowerCase());
}

function relayError(c: Context, status: 400 | 403 | 404 | 413 | 429 | 502 | 503 | 504, kind: RelayErrorKind, message: string): Response {
  c.header(RELAY_ERROR_HEADER, kind);
  c.header('cache-control', 'no-store');
  return c.json({ error: message }, status);
}

function failureStatus(failure: UpstreamFailure): 502 | 504 {
  return failure.kind === 'timeout' ? 504 : 502;
}

/**
 * A success of the type the client reads goes on under that type, with the server's credentials
 * removed from it; a success of another type, or a status that is no HTTP answer (below 200 or
 * past 599), gets our own 502. Any other status keeps its code but gets our own small JSON body:
 * an upstream may echo its request, credentials included.
 */
function passOn(c: Context, answer: UpstreamAnswer, catalogue: string, reads: AnswerFormat, secrets: readonly (string | undefined)[]): Response {
  if (answer.status < 200 || answer.status > 599) {
    return relayError(c, 502, 'bad-answer', `The catalogue answered the status ${answer.status}, which is no HTTP answer`);
  }
  const headers = new Headers({ 'cache-control': 'no-store' });
  if (answer.status < 300) {
    if (NULL_BODY_STATUSES.has(answer.status)) return new Response(null, { status: answer.status, headers });
    if (!isFormat(answer.headers.get('content-type'), reads)) {
      return relayError(c, 502, 'bad-answer', `The catalogue answered ${reads === 'json' ? 'JSON' : 'XML'} in another type`);
    }
    headers.set('content-type', ANSWER_TYPE[reads]);
    return new Response(new Uint8Array(withoutSecrets(answer.body, secrets)), { status: answer.status, headers });
  }
  headers.set('content-type', 'application/json; charset=utf-8');
  const body = NULL_BODY_STATUSES.has(answer.status) ? null : JSON.stringify(upstreamErrorBody(answer.status, catalogue));
  return new Response(body, { status: answer.status, headers });
}

function upstreamErrorBody(status: number, catalogue: string): { error: string; catalogue: string } {
  return { error: `The catalogue answered ${Math.floor(status / 100)}xx`, catalogue };
}

/**
 * The relay's query: the client's own segments, in its order and encoding, checked against the
 * route's keys; the credential slot is filled from the server's settings.
 */
function upstreamQuery(raw: string, route: CatalogueRoute, settings: SettingsSource): string | null {
  const segments = raw === '' ? [] : raw.split('&');
  const seen = new Set<string>();
  for (const segment of segments) {
    const name = paramName(segment);
    if (!route.params.includes(name) || seen.has(name)) return null;
    seen.add(name);
  }
  if (!route.credential) return segments.join('&');
  const { param, setting } = route.credential;
  if (!seen.has(param)) return null;
  const filled = new URLSearchParams([[param, settings(setting) ?? '']]).toString();
  return segments.map((s) => (paramName(s) === param ? filled : s)).join('&');
}

export function relayRoutes(options: RelayOptions): Hono {
  const { settings } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const timeoutMs = options.timeoutMs ?? 10_000;
  const app = new Hono();
  app.use(`${RELAY_PREFIX}/*`, sameOriginOnly(settings, (c) => Promise.resolve(relayError(c, 403, 'refused', 'The relay serves this app only'))));
  const client = (c: Context) => clientKey(clientAddress(c, trustedProxies(settings)));
  const limiters = new Map<string, TokenBuckets>();
  const limited = (setting: string, fallback: RateLimitRule, group: string) =>
    async (c: Context, next: () => Promise<void>) => {
      const rule = rateLimitRule(settings, setting, fallback);
      if (!rule) return next();
      const id = `${group} ${rule.burst}/${rule.perMinute}`;
      let buckets = limiters.get(id);
      if (!buckets) limiters.set(id, (buckets = new TokenBuckets(rule)));
      return rateLimit({
        buckets,
        key: client,
        refuse: (ctx) => relayError(ctx, 429, 'rate-limited', RATE_LIMITED_TEXT),
      })(c, next);
    };
  // Three allowances per client: webhook posts, cover checks, and every other relayed call.
  app.use(`${RELAY_PREFIX}/*`, async (c, next) => {
    if (c.req.path.startsWith(`${RELAY_PREFIX}/webhook/`)) return limited(SETTING.webhookRateLimit, DEFAULT_WEBHOOK_LIMIT, 'webhook')(c, next);
    if (c.req.path === RELAY_PATHS.coverCheck) return limited(SETTING.coverCheckRateLimit, DEFAULT_COVER_CHECK_LIMIT, 'cover')(c, next);
    return limited(SETTING.relayRateLimit, DEFAULT_RELAY_LIMIT, 'relay')(c, next);
  });

  // Upstream requests in flight per route, and per route and client: past either cap the relay
  // answers "busy" at once, so that one client's slow requests cannot take every slot.
  const inFlight = new Map<string, number>();
  const maxInFlight = () => positiveIntegerSetting(settings, SETTING.relayMaxInFlight) ?? DEFAULT_MAX_IN_FLIGHT;
  const take = (key: string, max: number): (() => void) | undefined => {
    const count = inFlight.get(key) ?? 0;
    if (count >= max) return undefined;
    inFlight.set(key, count + 1);
    return () => {
      const left = (inFlight.get(key) ?? 1) - 1;
      if (left <= 0) inFlight.delete(key);
      else inFlight.set(key, left);
    };
  };

  /** `url` is shown only with DEBUG_LOG on; a webhook's address (a secret) is never given. */
  async function logged(c: Context, route: string, method: string, url: URL | string | undefined, run: () => Promise<UpstreamAnswer>): Promise<UpstreamAnswer> {
    const started = Date.now();
    const shown = url !== undefined && settings(SETTING.debugLog) === 'on' ? ` ${redactUrl(url.toString())}` : '';
    const max = maxInFlight();
    const releaseRoute = take(route, max);
    if (!releaseRoute) throw new RelayBusy(route);
    const releaseClient = take(`${route} ${client(c)}`, Math.max(1, Math.ceil(max / CLIENT_IN_FLIGHT_SHARE)));
    if (!releaseClient) {
      releaseRoute();
      throw new RelayBusy(route, 'client');
    }
    try {
      const answer = await run();
      log(`relay ${route} ${method}${shown} -> ${answer.status} (${Date.now() - started} ms)`);
      return answer;
    } catch (error) {
      const kind = error instanceof UpstreamFailure ? error.kind : 'error';
      log(`relay ${route} ${method}${shown} -> ${kind} (${Date.now() - started} ms)`);
      throw error;
    } finally {
      releaseClient();
      releaseRoute();
    }
  }

  for (const route of CATALOGUES) {
    app.get(route.path, async (c) => {
      const base = baseUrl(settings, route.base);
      if (!base) return relayError(c, 503, 'not-configured', 'This catalogue is not configured');
      const query = upstreamQuery(new URL(c.req.url).search.slice(1), route, settings);
      if (query === null) return relayError(c, 400, 'refused', 'This query is not relayed');
      const target = `${base.origin}${route.upstreamPath}${query === '' ? '' : `?${query}`}`;
      try {
        const answer = await logged(c, route.name, 'GET', target, () =>
          fetchUpstream(target, { method: 'GET' }, { timeoutMs: route.timeoutMs ?? timeoutMs, maxBytes: MAX_ANSWER_BYTES }),
        );
        return passOn(c, answer, route.name, route.reads, [route.credential && settings(route.credential.setting)]);
      } catch (error) {
        return failed(c, error);
      }
    });
  }

  app.post(
    RELAY_PATHS.productApi,
    bodyLimit({ maxSize: MAX_REQUEST_BYTES, onError: (c) => relayError(c, 413, 'refused', 'The request is too large') }),
    async (c) => {
      const base = baseUrl(settings, SETTING.productApiBaseUrl);
      const accessKey = settings(SETTING.amazonApiKey);
      const secretKey = settings(SETTING.amazonSecret);
      const tag = settings(SETTING.amazonTagName);
      const marketplace = settings(SETTING.productApiMarketplace);
      if (!base || !accessKey || !secretKey || !tag || !marketplace) {
        return relayError(c, 503, 'not-configured', 'The product API is not configured');
      }
      const itemIds = await readItemIds(c);
      if (!itemIds) return relayError(c, 400, 'refused', 'The request must hold one to ten item ids');
      const api = new PaAPI(accessKey, secretKey, PA_API_SERVICE, base.host, PA_API_REGION, marketplace, {
        now: options.now,
        scheme: base.protocol === 'http:' ? 'http' : 'https',
      });
      api.partnerTag = tag;
      const request = await api.signedGetItems(itemIds);
      const headers = request.headers.filter(([name]) => name !== 'host').map(([n, v]): [string, string] => [n, v]);
      try {
        const answer = await logged(c, 'productApi', 'POST', request.url, () =>
          fetchUpstream(request.url, { method: 'POST', headers, body: request.body }, { timeoutMs, maxBytes: MAX_ANSWER_BYTES }),
        );
        return passOn(c, answer, 'productApi', 'json', [accessKey, secretKey]);
      } catch (error) {
        return failed(c, error);
      }
    },
  );

  app.get(RELAY_PATHS.coverCheck, async (c) => {
    const hosts = coverCheckHosts(settings);
    let target: URL;
    try {
      target = new URL(c.req.query('url') ?? '');
    } catch {
      return relayError(c, 400, 'refused', 'The cover address cannot be parsed');
    }
    const allowed = (url: URL) => (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && hostAllowed(url, hosts);
    if (!allowed(target)) return relayError(c, 403, 'refused', 'The cover check does not reach this host');
    try {
      for (let hop = 0; ; hop++) {
        const url = target;
        const answer = await logged(c, 'coverCheck', 'HEAD', url, () => fetchUpstream(url, { method: 'HEAD' }, { timeoutMs, maxBytes: MAX_ANSWER_BYTES }));
        const location = answer.headers.get('location');
        const next = answer.status >= 300 && answer.status < 400 && location ? safeUrl(location, target) : undefined;
        if (!next || !allowed(next) || hop >= MAX_COVER_REDIRECTS) return c.json({ status: answer.status });
        target = next;
      }
    } catch (error) {
      return failed(c, error);
    }
  });

  app.post(
    '/api/relay/webhook/:kind',
    bodyLimit({ maxSize: MAX_REQUEST_BYTES, onError: (c) => relayError(c, 413, 'refused', 'The message is too large') }),
    async (c) => {
      const kind = c.req.param('kind');
      if (kind !== 'error' && kind !== 'contact') return relayError(c, 404, 'refused', 'No such webhook');
      const text = await readText(c);
      if (text === undefined) return relayError(c, 400, 'refused', 'The message must be {"text": ...}');
      const address = addressSetting(settings, kind === 'error' ? SETTING.errorWebhookUrl : SETTING.contactWebhookUrl);
      if (address === undefined) return relayError(c, 503, 'not-configured', 'This webhook is not configured');
      if (address === 'invalid') return webhookAnswer(c, { error: 'The webhook address is not a usable URL' });
      try {
        const answer = await logged(c, `webhook:${kind satisfies WebhookKind}`, 'POST', undefined, () =>
          fetchUpstream(
            address,
            { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ text: escapeChatText(text) }) },
            { timeoutMs, maxBytes: MAX_ANSWER_BYTES },
          ),
        );
        return webhookAnswer(c, { status: String(answer.status) });
      } catch (error) {
        if (error instanceof UpstreamFailure) return webhookAnswer(c, { error: error.message });
        if (error instanceof RelayBusy) return relayError(c, 503, 'busy', error.message);
        throw error;
      }
    },
  );

  return app;
}

/** Too many requests of one route are already waiting for its upstream. */
class RelayBusy extends Error {
  constructor(route: string, whose: 'all' | 'client' = 'all') {
    super(whose === 'all' ? `The relay is busy with ${route}: please try again` : `Your earlier requests of ${route} are still waiting: please try again`);
    this.name = 'RelayBusy';
  }
}

function failed(c: Context, error: unknown): Response {
  if (error instanceof UpstreamFailure) return relayError(c, failureStatus(error), error.kind, error.message);
  if (error instanceof RelayBusy) return relayError(c, 503, 'busy', error.message);
  throw error;
}

function webhookAnswer(c: Context, answer: WebhookAnswer): Response {
  c.header('cache-control', 'no-store');
  return c.json(answer);
}

function safeUrl(location: string, base: URL): URL | undefined {
  try {
    return new URL(location, base);
  } catch {
    return undefined;
  }
}

async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

async function readItemIds(c: Context): Promise<string[] | undefined> {
  const body = await readJson(c);
  const ids = typeof body === 'object' && body !== null ? (body as { ItemIds?: unknown }).ItemIds : undefined;
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > 10) return undefined;
  return ids.every((id): id is string => typeof id === 'string' && ITEM_ID.test(id)) ? ids : undefined;
}

async function readText(c: Context): Promise<string | undefined> {
  const body = await readJson(c);
  const text = typeof body === 'object' && body !== null ? (body as { text?: unknown }).text : undefined;
  return typeof text === 'string' ? text : undefined;
}
