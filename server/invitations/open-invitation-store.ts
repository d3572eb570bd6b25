import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SettingsSource } from '../config.js';
import { lockFolder, type FolderLock } from './folder-lock.js';
import type { InvitationStore } from './invitation-store.js';
import { SqlInvitationStore } from './sql-invitation-store.js';

const INVITATION_SETTING = {
  databaseUrl: 'DATABASE_URL',
  dataDir: 'INVITATIONS_DATA_DIR',
} as const;

/** The default data folder of the embedded engine, under the server's working directory. */
const DEFAULT_DATA_DIR = 'data/invitations';

/** The embedded engine's data folder (absolute, or `memory://...`); null with DATABASE_URL. */
function embeddedDataDir(settings: SettingsSource): string | null {
  if (settings(INVITATION_SETTING.databaseUrl)) return null;
  const dataDir = settings(INVITATION_SETTING.dataDir) ?? DEFAULT_DATA_DIR;
  return dataDir.startsWith('memory://') ? dataDir : resolve(dataDir);
}

/**
 * Takes the embedded store's folder for this server (see folder-lock.ts), before it serves;
 * null where the store has no folder. Throws `FolderInUse` while another server holds it.
 */
export function claimInvitationFolder(settings: SettingsSource): FolderLock | null {
  const dataDir = embeddedDataDir(settings);
  if (dataDir === null || dataDir.startsWith('memory://')) return null;
  mkdirSync(dataDir, { recursive: true });
  return lockFolder(dataDir);
}

/**
 * PostgreSQL when DATABASE_URL is set, else PGlite in the data folder (`memory://` keeps it in
 * memory), under the folder lock given or one of its own.
 */
export async function openInvitationStore(settings: SettingsSource, lock?: FolderLock | null): Promise<InvitationStore> {
  const dataDir = embeddedDataDir(settings);
  if (dataDir === null) {
    const { openPostgresEngine } = await import('./postgres-engine.js');
    return SqlInvitationStore.open(await openPostgresEngine(settings(INVITATION_SETTING.databaseUrl) ?? ''));
  }
  const { openPgliteEngine } = await import('./pglite-engine.js');
  return SqlInvitationStore.open(await openPgliteEngine(dataDir, lock));
}

/** Which engine the settings choose, for the start-up lines; never the connection address itself. */
export function describeInvitationStore(settings: SettingsSource): string {
  const dataDir = embeddedDataDir(settings);
  if (dataDir === null) return 'Invitation store: PostgreSQL (DATABASE_URL)';
  return `Invitation store: embedded, ${dataDir.startsWith('memory://') ? 'in memory' : `in ${dataDir}`}`;
}

/** Opens the store once, on first use; a failed open is tried again at the next use. */
export function lazyStore(open: () => Promise<InvitationStore>): { get: () => Promise<InvitationStore>; close: () => Promise<void> } {
  let opening: Promise<InvitationStore> | null = null;
  return {
    get: () => {
      opening ??= open().catch((error: unknown) => {
        opening = null;
        throw error;
      });
      return opening;
    },
    close: async () => {
      if (opening) await (await opening.catch(() => null))?.close();
      opening = null;
    },
  };
}
