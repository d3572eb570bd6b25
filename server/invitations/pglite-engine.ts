import { PGlite } from '@electric-sql/pglite';
import { mkdirSync } from 'node:fs';
import type { InvitationRow } from './invitation-sql.js';
import type { SqlEngine } from './sql-invitation-store.js';

/** The embedded engine: PGlite in a data folder, or in memory for `memory://`. */
export async function openPgliteEngine(dataDir: string): Promise<SqlEngine> {
  if (!dataDir.startsWith('memory://')) mkdirSync(dataDir, { recursive: true });
  const db = await PGlite.create(dataDir);
  return {
    async query(sql, params) {
      return (await db.query<InvitationRow>(sql, [...params])).rows;
    },
    async listen(channel, onPayload) {
      await db.listen(channel, onPayload);
    },
    close: () => db.close(),
  };
}
