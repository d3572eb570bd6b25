import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { loadEngine } from '../../src/services/database/in-memory-storage-host';
import { fixtureSql, sqlBytes } from '../../src/services/database/test-support';

/** The bytes of a database file: a hand-written fixture script, then `more` statements. */
export async function fixtureDatabase(fixture: string, more: string): Promise<Uint8Array> {
  return sqlBytes(await loadEngine(), `${fixtureSql(fixture)}\n${more}`);
}

/** Writes a backup archive of the given documents-directory files; answers its path. */
export function writeBackupArchive(files: Readonly<Record<string, Uint8Array>>): string {
  const path = join(mkdtempSync(join(tmpdir(), 'tanvu-e2e-')), 'tanvu_backup_20240601120000.zip');
  writeFileSync(path, zipSync({ ...files }));
  return path;
}
