import { Hono } from 'hono';
import type { SettingsSource } from '../config.js';
import { sameOriginOnly } from '../http/same-origin.js';
import { RELAY_PREFIX } from '../../protocol/relay.js';
import { catalogueRoutes } from './catalogue-routes.js';
import { chatWebhookRoutes } from './chat-webhook-routes.js';
import { coverCheckRoute } from './cover-check-route.js';
import { productApiRoute } from './product-api-route.js';
import { relayAllowances } from './relay-allowances.js';
import { relayError } from './relay-answers.js';
import type { RelayContext } from './relay-context.js';
import { upstreamCalls } from './upstream-calls.js';

export interface RelayOptions {
  settings: SettingsSource;
  /** The clock of the product-API signature. */
  now?: () => Date;
  /** Where the relay writes one line per upstream request: route, status and time (the address too with `DEBUG_LOG`). */
  log?: (line: string) => void;
  /** The time-out of every upstream but the national library's; 10 s by default. */
  timeoutMs?: number;
}

/**
 * The relay: calls of this app's own page only, within each client's allowances, to the
 * catalogues, the cover check, the product API and the chat webhooks.
 */
export function relayRoutes(options: RelayOptions): Hono {
  const { settings } = options;
  const relay: RelayContext = {
    settings,
    now: options.now,
    timeoutMs: options.timeoutMs ?? 10_000,
    call: upstreamCalls(settings, options.log ?? ((line: string) => console.log(line))),
  };
  const app = new Hono();
  app.use(`${RELAY_PREFIX}/*`, sameOriginOnly(settings, (c) => Promise.resolve(relayError(c, 403, 'refused', 'The relay serves this app only'))));
  app.use(`${RELAY_PREFIX}/*`, relayAllowances(settings));
  app.route('/', catalogueRoutes(relay));
  app.route('/', productApiRoute(relay));
  app.route('/', coverCheckRoute(relay));
  app.route('/', chatWebhookRoutes(relay));
  return app;
}
