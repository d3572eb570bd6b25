import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { resolve } from 'node:path';
import type { SettingsSource } from './config.js';
import { publicSettings } from './public-settings.js';
import { isPublic, readStatic, resolveInside, servedPath } from './static-files.js';
import { inlineHashesOf, securityHeaders } from './http/security-headers.js';
import { relayRoutes, type RelayOptions } from './relay/relay-routes.js';
import './relay/relay-public-settings.js';
import './google-drive/google-drive-settings.js';
import './relay/relay-image-sources.js';
import { invitationRoutes, type InvitationRouteOptions } from './invitations/invitation-routes.js';
import type { InvitationStore } from './invitations/invitation-store.js';
import { lazyStore, openInvitationStore } from './invitations/open-invitation-store.js';
import { shortLinkRoutes } from './short-links/short-link-routes.js';
import './short-links/short-link-public-settings.js';

interface ServerOptions {
  distDir: string;
  settings: SettingsSource;
  /** Test hooks of the relay (clock, log, time-out); its settings are `settings`. */
  relay?: Omit<RelayOptions, 'settings'>;
  /** The invitation store; by default the one the settings name, opened on first use. */
  invitations?: () => Promise<InvitationStore>;
  /** Limits of the invitation routes. */
  invitationLimits?: Omit<InvitationRouteOptions, 'store' | 'settings'>;
}

export function createServer(options: ServerOptions): Hono {
  const root = resolve(options.distDir);
  const app = new Hono();
  app.use('*', securityHeaders(inlineHashesOf(root), options.settings));
  app.use('*', compress());

  app.get('/app-settings.json', (c) => {
    c.header('cache-control', 'no-cache');
    return c.json(publicSettings(options.settings));
  });

  app.route('/', relayRoutes({ ...options.relay, settings: options.settings }));
  const invitations = options.invitations ?? lazyStore(() => openInvitationStore(options.settings)).get;
  app.route('/', invitationRoutes({ ...options.invitationLimits, store: invitations, settings: options.settings }));
  app.route('/', shortLinkRoutes(options.settings));

  app.get('*', async (c) => {
    const path = c.req.path;
    const full = resolveInside(root, path);
    const served = full === null ? null : servedPath(root, full);
    if (served === null || !isPublic(served)) return c.text('Not found', 404);
    const file = await readStatic(root, path === '/' ? '/index.html' : path);
    if (file) return file;
    // Hashed assets, files with an extension and the test pages' folder (present only in a test
    // build) are real files: a miss is a 404, not the app.
    if (/^\/(assets|api|e2e)(\/|$)/.test(served) || /\.[a-z0-9]+$/i.test(path)) {
      return c.text('Not found', 404);
    }
    const index = await readStatic(root, '/index.html');
    return index ?? c.text('The app is not built: run npm run build', 503);
  });
  return app;
}
