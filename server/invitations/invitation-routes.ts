import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { streamSSE } from 'hono/streaming';
import type { SettingsSource } from '../config.js';
import { clientAddress, clientKey, trustedProxies } from '../http/client-address.js';
import { readBody } from '../http/json-body.js';
import { rateLimit, rateLimitRule, TokenBuckets } from '../http/rate-limit.js';
import { sameOriginOnly } from '../http/same-origin.js';
import { INVITATIONS_PATH, SNAPSHOT_EVENT, type InvitationJson } from '../../src/platform/cloud/invitation-protocol.js';
import { isV4Uuid, type InvitationDocument, type InvitationStore } from './invitation-store.js';

/** Writes (creates and appends) per client address: `burst/perMinute`, or `off`. */
const WRITE_RATE_LIMIT_SETTING = 'INVITATIONS_WRITE_RATE_LIMIT';
// Generous: a household joining at once behind one address passes.
const WRITE_RATE_LIMIT = { burst: 60, perMinute: 60 };

export interface InvitationRouteOptions {
  /** The store, opened on first use. */
  store: () => Promise<InvitationStore>;
  settings: SettingsSource;
  /** Most snapshot streams open at once, over all clients. */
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
  const maxStreams = options.maxStreams ?? 500;
  const maxPerClient = options.maxStreamsPerClient ?? 16;
  // IPv6 clients count by their /64 network, as in the relay's limits.
  const client = (c: Context) => clientKey(clientAddress(c, trustedProxies(options.settings)));
  const writeRule = rateLimitRule(options.settings, WRITE_RATE_LIMIT_SETTING, WRITE_RATE_LIMIT);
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
  const writeAllowance = writeRule
    ? rateLimit({ buckets: new TokenBuckets({ ...writeRule, now: options.now }), key: client })
    : async (_c: Context, next: () => Promise<void>) => next();

  app.get(`${INVITATIONS_PATH}/:code`, async (c) => {
    const document = await (await options.store()).get(c.req.param('code'));
    return document ? c.json(toJson(document)) : c.json({ error: 'No such invitation' }, 404);
  });

  app.put(`${INVITATIONS_PATH}/:code`, limited, writeAllowance, async (c) => {
    const code = c.req.param('code');
    const body = await readBody(c);
    const invitedBy = body?.invitedBy;
    if (invitedBy !== '' && !isV4Uuid(invitedBy)) return c.json({ error: 'invitedBy is empty or a version-4 UUID' }, 400);
    if (invitedBy === code) return c.json({ error: 'A code cannot invite itself' }, 400);
    const outcome = await (await options.store()).create(code, invitedBy);
    return c.json(toJson(outcome.document), outcome.created ? 201 : 200);
  });

  app.post(`${INVITATIONS_PATH}/:code/used-by`, limited, writeAllowance, async (c) => {
    const inviter = c.req.param('code');
    const newcomer = (await readBody(c))?.code;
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

  app.get(`${INVITATIONS_PATH}/:code/events`, async (c) => {
    const code = c.req.param('code');
    const address = client(c);
    if (openStreams >= maxStreams || (streamsByClient.get(address) ?? 0) >= maxPerClient) {
      return c.json({ error: 'Too many open streams' }, 503);
    }
    // Counted before the store opens, so that requests arriving meanwhile see this stream.
    openStreams++;
    streamsByClient.set(address, (streamsByClient.get(address) ?? 0) + 1);
    const release = () => {
      openStreams--;
      const left = (streamsByClient.get(address) ?? 1) - 1;
      if (left <= 0) streamsByClient.delete(address);
      else streamsByClient.set(address, left);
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
