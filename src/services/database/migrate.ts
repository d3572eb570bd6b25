import { SCHEMA_VERSION, SUPPORT_INDEX, createStatements, upgradeStatements } from './schema';
import type { SyncConnection } from './sql-types';

function userVersion(db: SyncConnection): number {
  const row = db.all('PRAGMA user_version')[0];
  return Number(row?.user_version ?? 0);
}

/**
 * Configures a freshly opened connection and brings its schema to the current version in one
 * exclusive transaction. On failure the transaction is rolled back and the error is thrown;
 * the caller closes the connection. The file is never replaced.
 */
export function configureAndMigrate(db: SyncConnection, now: () => Date = () => new Date()): void {
  db.run('PRAGMA foreign_keys = ON');
  const version = userVersion(db);
  if (version !== SCHEMA_VERSION) {
    db.run('BEGIN EXCLUSIVE');
    try {
      if (version === 0) {
        for (const s of createStatements(now())) db.run(s.sql, s.params);
      } else if (version < SCHEMA_VERSION) {
        for (let v = version + 1; v <= SCHEMA_VERSION; v++) for (const sql of upgradeStatements[v]) db.run(sql);
      }
      if (version <= SCHEMA_VERSION) db.run(SUPPORT_INDEX);
      db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      db.run('COMMIT');
    } catch (error) {
      try {
        db.run('ROLLBACK');
      } catch {
        // The engine may have rolled back already.
      }
      throw error;
    }
  } else {
    try {
      db.run(SUPPORT_INDEX);
    } catch {
      // An odd file without a Book table still opens; reads of it fail on their own.
    }
  }
}
