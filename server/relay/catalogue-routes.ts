/*
 * Relays searches to three book catalogues, driven by one table. Each row of `CATALOGUES` becomes
 * a GET route; a request goes through the base address lookup, then `upstreamQuery`, then
 * `relay.call` around `fetchUpstream`, and the answer leaves through `passOn`. Both refusals come
 * before the upstream call, so a missing address or an unexpected query costs no outside request.
 * Differences between catalogues belong in the rows, since the handler is shared.
 */
import { Hono } from 'hono';
import type { SettingsSource } from '../config.js';
import { RELAY_PATHS } from '../../protocol/relay.js';
import { paramName } from './redact.js';
import { failed, MAX_ANSWER_BYTES, passOn, relayError, type AnswerFormat } from './relay-answers.js';
import type { RelayContext } from './relay-context.js';
import { baseUrl, SETTING } from './relay-settings.js';
import { fetchUpstream } from './upstream.js';

const LIBRARY_TIMEOUT_MS = 1500;

interface CatalogueRoute {
  /** The route's name in log lines and errors. */
  name: string;
  path: string;
  /** What the client reads from a success: one of another type is not passed on. */
  reads: AnswerFormat;
  /**
   * The name of the setting that holds the base address, not the address itself.
   */
  base: string;
  upstreamPath: string;
  /**
   * The full list of keys a client may send, each at most once; any other key refuses the whole
   * request.
   */
  params: readonly string[];
  /**
   * `param` is the query key the client must include as a placeholder; `setting` names the server
   * setting whose value replaces it.
   */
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

/**
 * The relay's query: the client's own segments, in its order and encoding, checked against the
 * route's keys; the credential slot is filled from the server's settings.
 */
function upstreamQuery(raw: string, route: CatalogueRoute, settings: SettingsSource): string | null {
  // Splitting an empty string gives one empty segment, not none, and that segment would then face
  // the key check.
  const segments = raw === '' ? [] : raw.split('&');
  const seen = new Set<string>();
  for (const segment of segments) {
    const name = paramName(segment);
    // Null means refused, while an empty string is a valid empty query. A repeated key is refused
    // as well: `q=a&q=b` stops at the second `q`.
    if (!route.params.includes(name) || seen.has(name)) return null;
    seen.add(name);
  }
  if (!route.credential) return segments.join('&');
  const { param, setting } = route.credential;
  if (!seen.has(param)) return null;
  // Whatever value the client sent is dropped. With the setting `a+b`, `q=cats&key=x` becomes
  // `q=cats&key=a%2Bb`: encoding stops a special character in the setting from altering the query.
  // An unset setting leaves `key=`.
  const filled = new URLSearchParams([[param, settings(setting) ?? '']]).toString();
  return segments.map((s) => (paramName(s) === param ? filled : s)).join('&');
}

/** The book catalogues' searches: a GET with the route's own query keys, the credential added here. */
export function catalogueRoutes(relay: RelayContext): Hono {
  const { settings } = relay;
  const app = new Hono();
  for (const route of CATALOGUES) {
    app.get(route.path, async (c) => {
      const base = baseUrl(settings, route.base);
      if (!base) return relayError(c, 503, 'not-configured', 'This catalogue is not configured');
      // Takes the raw query without its `?`, because parsing and rebuilding it could change the
      // client's encoding.
      const query = upstreamQuery(new URL(c.req.url).search.slice(1), route, settings);
      if (query === null) return relayError(c, 400, 'refused', 'This query is not relayed');
      const target = `${base.origin}${route.upstreamPath}${query === '' ? '' : `?${query}`}`;
      try {
        const answer = await relay.call(c, route.name, 'GET', target, () =>
          fetchUpstream(target, { method: 'GET' }, { timeoutMs: route.timeoutMs ?? relay.timeoutMs, maxBytes: MAX_ANSWER_BYTES }),
        );
        return passOn(c, answer, route.name, route.reads, [route.credential && settings(route.credential.setting)]);
      } catch (error) {
        return failed(c, error);
      }
    });
  }
  return app;
}
