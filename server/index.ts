import { serveApp } from './app.js';
import { envSettings } from './config.js';
import { FolderInUse } from './invitations/folder-lock.js';
import { claimInvitationFolder, describeInvitationStore, lazyStore, openInvitationStore } from './invitations/open-invitation-store.js';
import { serviceLines } from './startup-report.js';

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? '127.0.0.1';
const settings = envSettings();

// The embedded store's folder is this server's alone: a second server on it refuses to start.
let folder: ReturnType<typeof claimInvitationFolder>;
try {
  folder = claimInvitationFolder(settings);
} catch (error) {
  if (!(error instanceof FolderInUse)) throw error;
  console.error(error.message);
  process.exit(1);
}

// Opened at start, so that the first invitation request does not wait for the engine.
const invitations = lazyStore(() => openInvitationStore(settings, folder));
invitations.get().catch((error: unknown) => console.error('The invitation store could not be opened:', error));

const server = serveApp({ distDir: process.env.DIST_DIR ?? 'dist', settings, invitations: invitations.get, port, hostname }, (info) => {
  console.log(['Outside services (settings in .env or the environment):', ...serviceLines(settings)].join('\n'));
  console.log(describeInvitationStore(settings));
  console.log(`Tanvu is served on http://${hostname}:${info.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close();
    void invitations.close().finally(() => process.exit(0));
  });
}
