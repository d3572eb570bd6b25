/*
 * Checks against a real PostgreSQL that stores opened at the same moment agree on one schema, and
 * that a failed open leaves no connection behind. One `admin` connection, made before the tests,
 * creates a fresh database per round or case and reads the server's own view of who is connected.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapSettings } from '../config';
import type { InvitationStore } from './invitation-store';
import { code, postgresDatabase } from './invitation-test-support';
import { openInvitationStore } from './open-invitation-store';

// Servers starting on one PostgreSQL: each store below has its own pool, as another server would.

let cluster: Awaited<ReturnType<typeof postgresDatabase>>;
let admin: pg.Client;
let databases = 0;

beforeAll(async () => {
  cluster = await postgresDatabase();
  admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
}, 60_000);
afterAll(async () => {
  // Runs even when `beforeAll` failed, so either variable may still be unset.
  await admin?.end();
  cluster?.stop();
});

/** A new empty database on the cluster, and its address (owned by `user` and for it, when given). */
async function emptyDatabase(user?: string): Promise<string> {
  // Process id plus counter keep names apart when test processes share a cluster: process 4242
  // makes `tanvu_start_4242_1`, then `tanvu_start_4242_2`. The name is spliced in because `CREATE
  // DATABASE` takes no parameters.
  const name = `tanvu_start_${process.pid}_${++databases}`;
  await admin.query(`CREATE DATABASE ${name}${user ? ` OWNER ${user}` : ''}`);
  const url = new URL(cluster.url);
  url.pathname = `/${name}`;
  if (user) url.username = user;
  return url.toString();
}

describe('servers starting at once on an empty PostgreSQL', () => {
  it('all open the store, five rounds of six servers, and share one table', async () => {
    for (let round = 0; round < 5; round++) {
      const settings = mapSettings({ DATABASE_URL: await emptyDatabase() });
      // `allSettled` rather than `all`: if one open fails, the stores that did open are still
      // known and closed in `finally`.
      const opened = await Promise.allSettled(Array.from({ length: 6 }, () => openInvitationStore(settings)));
      const stores = opened.filter((o): o is PromiseFulfilledResult<InvitationStore> => o.status === 'fulfilled').map((o) => o.value);
      try {
        // Comparing the reasons with an empty list prints them on failure, and guards `stores[5]`
        // below, which exists only when all six opened.
        expect(opened.filter((o) => o.status === 'rejected').map((o) => String((o as PromiseRejectedResult).reason))).toEqual([]);
        const owner = code();
        await stores[0].create(owner, '');
        expect(await stores[5].get(owner)).toMatchObject({ code: owner });
      } finally {
        await Promise.all(stores.map((s) => s.close()));
      }
    }
  }, 60_000);

  it('leaves no connection open behind a store that failed to open', async () => {
    // The role may hold one connection: the table is made, the listening connection is refused.
    const role = `tanvu_single_${process.pid}`;
    // The pool keeps its connection idle after running the schema script, so the separate LISTEN
    // connection would be the role's second.
    await admin.query(`CREATE ROLE ${role} LOGIN CONNECTION LIMIT 1`);
    const url = await emptyDatabase(role);
    await expect(openInvitationStore(mapSettings({ DATABASE_URL: url }))).rejects.toThrow(/too many connections/);
    const connections = async () => Number((await admin.query('SELECT count(*) AS n FROM pg_stat_activity WHERE usename = $1', [role])).rows[0].n);
    // The server drops a session slightly after the client leaves, so the count is polled.
    await expect.poll(connections, { timeout: 3000 }).toBe(0);
  });
});
