import { resolve } from 'node:path';
import type { SettingsSource } from '../config.js';
import type { InvitationStore } from './invitation-store.js';
import { SqlInvitationStore } from './sql-invitation-store.js';

const INVITATION_SETTING = {
  databaseUrl: 'DATABASE_URL',
  dataDir: 'INVITATIONS_DATA_DIR',
} as const;

/** The default data folder of the embedded engine, under the server's working directory. */
const DEFAULT_DATA_DIR = 'data/invitations';

/** PostgreSQL when DATABASE_URL is set, else PGlite in the data folder (`memory://` keeps it in memory). */
export async function openInvitationStore(settings: SettingsSource): Promise<InvitationStore> {
  const databaseUrl = settings(INVITATION_SETTING.databaseUrl);
  if (databaseUrl) {
    const { openPostgresEngine } = await import('./postgres-engine.js');
    return SqlInvitationStore.open(await openPostgresEngine(databaseUrl));
  }
  const dataDir = settings(INVITATION_SETTING.dataDir) ?? DEFAULT_DATA_DIR;
  const { openPgliteEngine } = await import('./pglite-engine.js');
  return SqlInvitationStore.open(await openPgliteEngine(dataDir.startsWith('memory://') ? dataDir : resolve(dataDir)));
}

/** Which engine the settings choose, for the start-up lines; never the connection address itself. */
export function describeInvitationStore(settings: SettingsSource): string {
  if (settings(INVITATION_SETTING.databaseUrl)) return 'Invitation store: PostgreSQL (DATABASE_URL)';
  const dataDir = settings(INVITATION_SETTING.dataDir) ?? DEFAULT_DATA_DIR;
  return `Invitation store: embedded, ${dataDir.startsWith('memory://') ? 'in memory' : `in ${resolve(dataDir)}`}`;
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
