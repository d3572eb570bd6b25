import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { SettingsSource } from '../config.js';
import { PA_API_REGION, PA_API_SERVICE, PaAPI } from '../../src/pa-api/pa-api.js';
import {
  RELAY_ERROR_HEADER,
  RELAY_PATHS,
  RELAY_PREFIX,
  type RelayErrorKind,
  type WebhookAnswer,
  type WebhookKind,
} from '../../src/services/http-service/relay-protocol.js';
import { addressSetting, baseUrl, coverCheckHosts, hostAllowed, SETTING } from './relay-settings.js';
import { paramName, redactUrl } from './redact.js';
import { fetchUpstream, UpstreamFailure, type UpstreamAnswer } from './upstream.js';
import { sameOriginOnly } from './same-origin.js';

export interface RelayOptions {
  settings: SettingsSource;
  /** The clock of the product-API signature. */
  now?: () => Date;
  /** Where the relay writes one line per upstream request. */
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

interface CatalogueRoute {
  path: string;
  base: string;
  upstreamPath: string;
  params: readonly string[];
  credential?: { param: string; setting: string };
  timeoutMs?: number;
}

const CATALOGUES: readonly CatalogueRoute[] = [
  {
    path: RELAY_PATHS.googleBooks,
    base: SETTING.googleBooksBaseUrl,
    upstreamPath: '/books/v1/volumes',
    params: ['key', 'langRestrict', 'maxResults', 'q', 'startIndex'],
    credential: { param: 'key', setting: SETTING.googleBooksApiKey },
  },
  {
    path: RELAY_PATHS.rakutenBooks,
    base: SETTING.rakutenBooksBaseUrl,
    upstreamPath: '/services/api/BooksBook/Search/20170404',
    params: ['format', 'outOfStockFlag', 'hits', 'formatVersion', 'applicationId', 'title', 'author', 'isbn', 'page'],
    credential: { param: 'applicationId', setting: SETTING.rakutenApplicationId },
  },
  {
    path: RELAY_PATHS.librarySearch,
    base: SETTING.librarySearchBaseUrl,
    upstreamPath: '/api/sru',
    params: ['operation', 'query', 'recordSchema', 'recordPacking'],
    timeoutMs: LIBRARY_TIMEOUT_MS,
  },
];

function relayError(c: Context, status: 400 | 403 | 404 | 413 | 502 | 503 | 504, kind: RelayErrorKind, message: string): Response {
  c.header(RELAY_ERROR_HEADER, kind);
  c.header('cache-control', 'no-store');
  return c.json({ error: message }, status);
}

function failureStatus(failure: UpstreamFailure): 502 | 504 {
  return failure.kind === 'timeout' ? 504 : 502;
}

function passOn(answer: UpstreamAnswer): Response {
  const headers = new Headers({ 'cache-control': 'no-store' });
  const type = answer.headers.get('content-type');
  if (type) headers.set('content-type', type);
  const body = NULL_BODY_STATUSES.has(answer.status) ? null : new Uint8Array(answer.body);
  return new Response(body, { status: answer.status, headers });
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
  app.use(`${RELAY_PREFIX}/*`, sameOriginOnly());

  async function logged(method: string, url: URL | string, shown: string, run: () => Promise<UpstreamAnswer>): Promise<UpstreamAnswer> {
    const started = Date.now();
    try {
      const answer = await run();
      log(`relay ${method} ${shown} -> ${answer.status} (${Date.now() - started} ms)`);
      return answer;
    } catch (error) {
      log(`relay ${method} ${shown} -> ${error instanceof Error ? error.message : String(error)} (${Date.now() - started} ms)`);
      throw error;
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
        const answer = await logged('GET', target, redactUrl(target), () =>
          fetchUpstream(target, { method: 'GET' }, { timeoutMs: route.timeoutMs ?? timeoutMs, maxBytes: MAX_ANSWER_BYTES }),
        );
        return passOn(answer);
      } catch (error) {
        if (error instanceof UpstreamFailure) return relayError(c, failureStatus(error), error.kind, error.message);
        throw error;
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
        const answer = await logged('POST', request.url, `${redactUrl(request.url)} ${JSON.stringify(itemIds)}`, () =>
          fetchUpstream(request.url, { method: 'POST', headers, body: request.body }, { timeoutMs, maxBytes: MAX_ANSWER_BYTES }),
        );
        return passOn(answer);
      } catch (error) {
        if (error instanceof UpstreamFailure) return relayError(c, failureStatus(error), error.kind, error.message);
        throw error;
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
        const answer = await logged('HEAD', target, target.toString(), () =>
          fetchUpstream(target, { method: 'HEAD' }, { timeoutMs, maxBytes: MAX_ANSWER_BYTES }),
        );
        const location = answer.headers.get('location');
        const next = answer.status >= 300 && answer.status < 400 && location ? safeUrl(location, target) : undefined;
        if (!next || !allowed(next) || hop >= MAX_COVER_REDIRECTS) return c.json({ status: answer.status });
        target = next;
      }
    } catch (error) {
      if (error instanceof UpstreamFailure) return relayError(c, failureStatus(error), error.kind, error.message);
      throw error;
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
        const answer = await logged('POST', address, `webhook:${kind satisfies WebhookKind}`, () =>
          fetchUpstream(
            address,
            { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ text }) },
            { timeoutMs, maxBytes: MAX_ANSWER_BYTES },
          ),
        );
        return webhookAnswer(c, { status: String(answer.status) });
      } catch (error) {
        if (error instanceof UpstreamFailure) return webhookAnswer(c, { error: error.message });
        throw error;
      }
    },
  );

  return app;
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
