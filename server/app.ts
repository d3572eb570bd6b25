import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { resolve } from 'node:path';
import type { SettingsSource } from './config.js';
import { composePublicSettings, type PublicSettings, type PublicSettingsPart } from './public-settings.js';
import { isPublic, readStatic, resolveInside, servedPath } from './static-files.js';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { contentSecurityPolicy, inlineHashesOf, securityHeaderList, securityHeaders, type InlineHashes, type PagePolicyParts } from './http/security-headers.js';
import { untrustedForwardingNotice } from './http/client-address.js';
import { listen } from './http/node-listener.js';
import { relayRoutes, type RelayOptions } from './relay/relay-routes.js';
import { relayPublicSettings } from './relay/relay-public-settings.js';
import { relayImageSources } from './relay/relay-image-sources.js';
import { googleDriveConnectOrigins, googleDrivePublicSettings } from './google-drive/google-drive-settings.js';
import { invitationRoutes, type InvitationRouteOptions } from './invitations/invitation-routes.js';
import type { InvitationStore } from './invitations/invitation-store.js';
import { lazyStore, openInvitationStore } from './invitations/open-invitation-store.js';
import { shortLinkRoutes } from './short-links/short-link-routes.js';
import { shortLinkPublicSettings } from './short-links/short-link-public-settings.js';

/** Each capability's part of `/app-settings.json`: the relayed services, the cloud-drive restore, the short links. */
const PUBLIC_SETTINGS_PARTS: readonly PublicSettingsPart[] = [relayPublicSettings, googleDrivePublicSettings, shortLinkPublicSettings];

/**
 * Each capability's part of the page policy: the page fetches the cloud drive's revocation
 * endpoint and API itself, and shows covers from catalogues configured on plain http.
 */
const PAGE_POLICY_PARTS: PagePolicyParts = { connect: [googleDriveConnectOrigins], images: [relayImageSources] };

/** The settings asset the app loads at start-up. */
export function appPublicSettings(settings: SettingsSource): PublicSettings {
  return composePublicSettings(PUBLIC_SETTINGS_PARTS, settings);
}

/** The page policy (content security policy) of every answer. */
export function appPagePolicy(hashes: InlineHashes, settings: SettingsSource): string {
  return contentSecurityPolicy(hashes, settings, PAGE_POLICY_PARTS);
}

interface ServerOptions {
  distDir: string;
  settings: SettingsSource;
  /** Test hooks of the relay (clock, log, time-out); its settings are `settings`. */
  relay?: Omit<RelayOptions, 'settings'>;
  /** The invitation store; by default the one the settings name, opened on first use. */
  invitations?: () => Promise<InvitationStore>;
  /** Limits of the invitation routes. */
  invitationLimits?: Omit<InvitationRouteOptions, 'store' | 'settings'>;
  /** Where the server's notices go (the relay has its own log); `console.warn` by default. */
  log?: (line: string) => void;
}

export function createServer(options: ServerOptions, hashes = inlineHashesOf(resolve(options.distDir))): Hono {
  const root = resolve(options.distDir);
  const app = new Hono();
  app.use('*', untrustedForwardingNotice(options.settings, options.log ?? ((line) => console.warn(line))));
  app.use('*', securityHeaders(hashes, options.settings, PAGE_POLICY_PARTS));
  app.use('*', compress());

  app.get('/app-settings.json', (c) => {
    c.header('cache-control', 'no-cache');
    return c.json(appPublicSettings(options.settings));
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

/** The app on a socket; answers to requests that never reach it carry its security headers too. */
export function serveApp(options: ServerOptions & { port: number; hostname: string }, onListening: (info: AddressInfo) => void): Server {
  const hashes = inlineHashesOf(resolve(options.distDir));
  const app = createServer(options, hashes);
  return listen({ fetch: app.fetch, port: options.port, hostname: options.hostname, headers: () => securityHeaderList(hashes(), options.settings, PAGE_POLICY_PARTS) }, onListening);
}
