/*
 * Gives the store tests one shape for both engines, and puts real HTTP in front of a store. Each
 * engine remembers the stores its `open` handed out, and its `stop` closes them all.
 * `startInvitationServer` borrows its store: its `close` ends the HTTP side only, so the store
 * itself is closed through the engine that opened it.
 */
import { serve, type ServerType } from '@hono/node-server';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { startPostgresCluster } from '../../scripts/postgres-cluster.mjs';
import { mapSettings } from '../config.js';
import { createServer } from '../app.js';
import type { InvitationRouteOptions } from './invitation-routes.js';
import type { InvitationStore } from './invitation-store.js';
import { openPgliteEngine } from './pglite-engine.js';
import { openPostgresEngine } from './postgres-engine.js';
import { SqlInvitationStore } from './sql-invitation-store.js';

/** One engine of the store tests: opens stores on one shared database. */
export interface TestEngine {
  readonly name: string;
  /** A store on the engine's database; on PostgreSQL each call is another server's connection. */
  open(maxUsedBy?: number): Promise<InvitationStore>;
  stop(): Promise<void>;
}

export async function pgliteEngine(): Promise<TestEngine> {
  const stores: InvitationStore[] = [];
  return {
    name: 'PGlite',
    async open(maxUsedBy) {
      // Each call creates its own in-memory database, so a document made through one of these
      // stores is not seen by another.
      const store = await SqlInvitationStore.open(await openPgliteEngine('memory://'), maxUsedBy);
      stores.push(store);
      return store;
    },
    async stop() {
      await Promise.all(stores.map((s) => s.close()));
    },
  };
}

/** PostgreSQL at TEST_DATABASE_URL (set by `npm test`), or a throwaway cluster of its own. */
export async function postgresDatabase(): Promise<{ url: string; stop: () => void }> {
  const given = process.env.TEST_DATABASE_URL;
  // A database that was given is not ours to end, so `stop` does nothing and later tests can go on
  // using it.
  if (given) return { url: given, stop: () => {} };
  return startPostgresCluster();
}

export async function postgresEngine(): Promise<TestEngine> {
  const cluster = await postgresDatabase();
  const url = cluster.url;
  const stores: InvitationStore[] = [];
  return {
    name: 'PostgreSQL',
    async open(maxUsedBy) {
      // The empty function replaces the default `console.error`, so dropped connections print
      // nothing during tests.
      const store = await SqlInvitationStore.open(await openPostgresEngine(url, () => {}), maxUsedBy);
      stores.push(store);
      return store;
    },
    async stop() {
      // The stores close before the cluster stops, while their connections still have a server to
      // end against.
      await Promise.all(stores.map((s) => s.close()));
      cluster.stop();
    },
  };
}

/** The real server's routes over one store, listening on a free port. */
export async function startInvitationServer(
  store: InvitationStore,
  limits: Omit<InvitationRouteOptions, 'store' | 'settings'> = {},
  settings: Record<string, string> = { INVITATIONS_WRITE_RATE_LIMIT: 'off' },
) {
  const app = createServer({ distDir: '/nonexistent', settings: mapSettings(settings), invitations: () => Promise.resolve(store), invitationLimits: limits });
  const server: ServerType = await new Promise((resolve) => {
    // Port 0 lets the system pick a free port; `address()` knows it only once listening, so the
    // promise resolves in that callback.
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections, so a kept-alive or streaming one would hold
        // up the promise unless it is cut here.
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}

export const code = () => randomUUID();
