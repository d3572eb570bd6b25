import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { streamSSE } from 'hono/streaming';
import { positiveIntegerSetting, type SettingsSource } from '../config.js';
import { clientAddress, clientKey, trustedProxies } from '../http/client-address.js';
import { readBody } from '../http/json-body.js';
import { rateLimit, rateLimitRule, TokenBuckets, type RateLimitRule } from '../http/rate-limit.js';
import { sameOriginOnly } from '../http/same-origin.js';
import { INVITATIONS_PATH, isV4Uuid, SNAPSHOT_EVENT, type AppendUsedByBody, type CreateInvitationBody, type InvitationJson } from '../../protocol/invitations.js';
import type { InvitationDocument, InvitationStore } from './invitation-store.js';

/** Writes (creates and appends) per client address: `burst/perMinute`, or `off`. */
const WRITE_RATE_LIMIT_SETTING = 'INVITATIONS_WRITE_RATE_LIMIT';
// Generous: a household joining at once behind one address passes.
const WRITE_RATE_LIMIT = { burst: 60, perMinute: 60 };
/** Reads (a document, or the opening of its stream) per client address: `burst/perMinute`, or `off`. */
const READ_RATE_LIMIT_SETTING = 'INVITATIONS_READ_RATE_LIMIT';
// The app reads a document once when it links a code, and opens a stream per icon page.
const READ_RATE_LIMIT = { burst: 60, perMinute: 120 };
/** Most snapshot streams open at once over all clients. */
const MAX_STREAMS_SETTING = 'INVITATIONS_MAX_STREAMS';
// An open stream costs the server about 28 KiB (npm run bench): 5,000 hold about 140 MB.
const MAX_STREAMS = 5000;
/** The last tenth of the streams goes only to clients that hold none yet. */
const NEW_CLIENT_SHARE = 10;

export interface InvitationRouteOptions {
  /** The store, opened on first use. */
  store: () => Promise<InvitationStore>;
  settings: SettingsSource;
  /** Most snapshot streams open at once, over all clients; the setting's, or 5,000, by default. */
  maxStreams?: number;
  /** Most snapshot streams open at once from one client address. */
  maxStreamsPerClient?: number;
  heartbeatMs?: number;
  /** The rate limit's milliseconds clock; `Date.now` by default. */
  now?: () => number;
  /** A stream is closed after this long; the browser reconnects by itself. */
  streamLifetimeMs?: number;
}

const MAX_BODY_BYTES = 512;

function toJson(d: InvitationDocument): InvitationJson {
  return { code: d.code, invitedBy: d.invitedBy, usedBy: [...d.usedBy], createdAt: d.createdAt.toISOString() };
}

/**
 * The routes of the "invitations" collection: read one document, create it, append one code,
 * and live snapshots of one document. Every code is a v4 UUID; nothing is listed or deleted.
 */
export function invitationRoutes(options: InvitationRouteOptions): Hono {
  const maxStreams = options.maxStreams ?? positiveIntegerSetting(options.settings, MAX_STREAMS_SETTING) ?? MAX_STREAMS;
  const maxPerClient = options.maxStreamsPerClient ?? 16;
  const reserved = Math.ceil(maxStreams / NEW_CLIENT_SHARE);
  const address = (c: Context) => clientAddress(c, trustedProxies(options.settings));
  // IPv6 clients count by their /64 network, as in the relay's limits; held streams by their /56.
  const client = (c: Context) => clientKey(address(c));
  const streamClient = (c: Context) => clientKey(address(c), 56);
  const writeRule = rateLimitRule(options.settings, WRITE_RATE_LIMIT_SETTING, WRITE_RATE_LIMIT);
  const readRule = rateLimitRule(options.settings, READ_RATE_LIMIT_SETTING, READ_RATE_LIMIT);
  const heartbeatMs = options.heartbeatMs ?? 20_000;
  const lifetimeMs = options.streamLifetimeMs ?? 30 * 60_000;
  const streamsByClient = new Map<string, number>();
  let openStreams = 0;

  const app = new Hono();
  app.use(`${INVITATIONS_PATH}/*`, sameOriginOnly(options.settings));
  app.use(`${INVITATIONS_PATH}/*`, async (c, next) => {
    const code = c.req.path.slice(INVITATIONS_PATH.length + 1).split('/')[0];
    if (!isV4Uuid(code)) return c.json({ error: 'A code is a version-4 UUID' }, 400);
    c.header('cache-control', 'no-store');
    await next();
  });
  const limited = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ error: 'The request is too large' }, 413) });
  const allowance = (rule: RateLimitRule | undefined) =>
    rule ? rateLimit({ buckets: new TokenBuckets({ ...rule, now: options.now }), key: client }) : async (_c: Context, next: () => Promise<void>) => next();
  const writeAllowance = allowance(writeRule);
  const readAllowance = allowance(readRule);

  app.get(`${INVITATIONS_PATH}/:code`, readAllowance, async (c) => {
    const document = await (await options.store()).get(c.req.param('code'));
    return document ? c.json(toJson(document)) : c.json({ error: 'No such invitation' }, 404);
  });

  app.put(`${INVITATIONS_PATH}/:code`, limited, writeAllowance, async (c) => {
    const code = c.req.param('code');
    const body = await readBody<CreateInvitationBody>(c);
    const invitedBy = body?.invitedBy;
    if (invitedBy !== '' && !isV4Uuid(invitedBy)) return c.json({ error: 'invitedBy is empty or a version-4 UUID' }, 400);
    if (invitedBy === code) return c.json({ error: 'A code cannot invite itself' }, 400);
    const outcome = await (await options.store()).create(code, invitedBy);
    return c.json(toJson(outcome.document), outcome.created ? 201 : 200);
  });

  app.post(`${INVITATIONS_PATH}/:code/used-by`, limited, writeAllowance, async (c) => {
    const inviter = c.req.param('code');
    const newcomer = (await readBody<AppendUsedByBody>(c))?.code;
    if (!isV4Uuid(newcomer)) return c.json({ error: 'code is a version-4 UUID' }, 400);
    if (newcomer === inviter) return c.json({ error: 'A code cannot be appended to its own invitation' }, 400);
    const outcome = await (await options.store()).append(inviter, newcomer);
    switch (outcome.kind) {
      case 'appended':
      case 'present':
        return c.json(toJson(outcome.document));
      case 'no-inviter':
        return c.json({ error: 'No such invitation' }, 404);
      case 'not-invited':
        return c.json({ error: "The newcomer's invitation does not name this inviter" }, 409);
      case 'full':
        return c.json({ error: 'The invitation holds no more codes' }, 409);
    }
  });

  app.get(`${INVITATIONS_PATH}/:code/events`, readAllowance, async (c) => {
    const code = c.req.param('code');
    const holder = streamClient(c);
    const held = streamsByClient.get(holder) ?? 0;
    // A client that holds streams already gets none of the share kept for new clients.
    if (held >= maxPerClient || openStreams >= (held > 0 ? maxStreams - reserved : maxStreams)) {
      return c.json({ error: 'Too many open streams' }, 503);
    }
    // Counted before the store opens, so that requests arriving meanwhile see this stream.
    openStreams++;
    streamsByClient.set(holder, held + 1);
    const release = () => {
      openStreams--;
      const left = (streamsByClient.get(holder) ?? 1) - 1;
      if (left <= 0) streamsByClient.delete(holder);
      else streamsByClient.set(holder, left);
    };
    let store: InvitationStore;
    try {
      store = await options.store();
    } catch (error) {
      release();
      throw error;
    }
    return streamSSE(c, async (stream) => {
      let last: string | undefined;
      let reading: Promise<void> | null = null;
      let again = false;
      // One read at a time; a change during a read makes one more read.
      const send = async (): Promise<void> => {
        if (reading) {
          again = true;
          return reading;
        }
        reading = (async () => {
          do {
            again = false;
            const document = await store.get(code);
            const data = JSON.stringify(document ? toJson(document) : null);
            if (data !== last && !stream.aborted) {
              last = data;
              await stream.writeSSE({ event: SNAPSHOT_EVENT, data });
            }
          } while (again && !stream.aborted);
        })().finally(() => (reading = null));
        return reading;
      };
      let unsubscribe = () => {};
      const ended = new Promise<void>((resolve) => {
        stream.onAbort(resolve);
        const lifetime = setTimeout(resolve, lifetimeMs);
        stream.onAbort(() => clearTimeout(lifetime));
      });
      const heartbeat = setInterval(() => void stream.write(': keep-alive\n\n').catch(() => stream.abort()), heartbeatMs);
      try {
        unsubscribe = store.subscribe(code, () => void send().catch(() => stream.abort()));
        await send();
        await ended;
      } finally {
        clearInterval(heartbeat);
        unsubscribe();
        release();
      }
    });
  });

  return app;
}
