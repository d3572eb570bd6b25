import pg from 'pg';
import type { InvitationRow } from './invitation-sql.js';
import type { SqlEngine } from './sql-invitation-store.js';

const RECONNECT_MS = 1000;

/**
 * PostgreSQL through `pg`: a pool for the statements and one connection held for LISTEN,
 * which reconnects after a drop so that every server keeps hearing every change.
 */
export async function openPostgresEngine(connectionString: string, log: (message: string) => void = console.error): Promise<SqlEngine> {
  const pool = new pg.Pool({ connectionString, max: 10 });
  pool.on('error', (error) => log(`invitations: idle connection failed: ${error.message}`));
  let closed = false;
  let listener: pg.Client | null = null;

  const scheduleReconnect = (channel: string, onPayload: (payload: string) => void): void => {
    if (closed) return;
    setTimeout(() => void connectListener(channel, onPayload, true).catch(() => scheduleReconnect(channel, onPayload)), RECONNECT_MS).unref();
  };
  // After a reconnect every listener reads again ("*"): changes made during the gap were not heard.
  const connectListener = async (channel: string, onPayload: (payload: string) => void, reconnect = false): Promise<void> => {
    const client = new pg.Client({ connectionString });
    client.on('notification', (n) => {
      if (n.channel === channel && n.payload) onPayload(n.payload);
    });
    client.on('error', (error) => {
      log(`invitations: the listening connection failed: ${error.message}`);
      void client.end().catch(() => {});
      scheduleReconnect(channel, onPayload);
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${channel}`);
    } catch (error) {
      await client.end().catch(() => {});
      throw error;
    }
    listener = client;
    if (reconnect) onPayload('*');
  };

  return {
    async query(sql, params) {
      return (await pool.query<InvitationRow>(sql, [...params])).rows;
    },
    async exec(script) {
      // Without parameters the script goes as one simple query: one implicit transaction.
      await pool.query(script);
    },
    listen: connectListener,
    async close() {
      closed = true;
      await Promise.all([listener?.end().catch(() => {}), pool.end()]);
    },
  };
}
