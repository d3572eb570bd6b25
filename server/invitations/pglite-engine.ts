import { PGlite } from '@electric-sql/pglite';
import { mkdirSync } from 'node:fs';
import { lockFolder, type FolderLock } from './folder-lock.js';
import type { InvitationRow } from './invitation-sql.js';
import type { SqlEngine } from './sql-invitation-store.js';

/**
 * The embedded engine: PGlite in a data folder, or in memory for `memory://`. A folder is held
 * exclusively (see folder-lock.ts): by the lock given, while it is held, or by one taken here;
 * closing the engine releases it.
 */
export async function openPgliteEngine(dataDir: string, lock?: FolderLock | null): Promise<SqlEngine> {
  let held: FolderLock | undefined;
  if (!dataDir.startsWith('memory://')) {
    mkdirSync(dataDir, { recursive: true });
    held = lock?.held ? lock : lockFolder(dataDir);
  }
  let db: PGlite;
  try {
    db = await PGlite.create(dataDir);
  } catch (error) {
    if (held !== lock) held?.release();
    throw error;
  }
  return {
    async query(sql, params) {
      return (await db.query<InvitationRow>(sql, [...params])).rows;
    },
    async exec(script) {
      await db.exec(script);
    },
    async listen(channel, onPayload) {
      await db.listen(channel, onPayload);
    },
    async close() {
      try {
        await db.close();
      } finally {
        held?.release();
      }
    },
  };
}
