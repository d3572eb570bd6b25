import { serve } from '@hono/node-server';
import { createServer } from './app.js';
import { envSettings } from './config.js';
import { describeInvitationStore, lazyStore, openInvitationStore } from './invitations/open-invitation-store.js';
import { serviceLines } from './startup-report.js';

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? '127.0.0.1';
const settings = envSettings();
// Opened at start, so that the first invitation request does not wait for the engine.
const invitations = lazyStore(() => openInvitationStore(settings));
invitations.get().catch((error: unknown) => console.error('The invitation store could not be opened:', error));
const app = createServer({ distDir: process.env.DIST_DIR ?? 'dist', settings, invitations: invitations.get });

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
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
