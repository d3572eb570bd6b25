import type { Context } from 'hono';
import type { SettingsSource } from '../config.js';
import { clientAddress, clientKey, trustedProxies } from '../http/client-address.js';
import type { UpstreamAnswer } from './upstream.js';

/**
 * Runs one upstream request under the relay's in-flight caps and writes its log line; `url` is
 * shown only with DEBUG_LOG on, and a webhook's address (a secret) is never given.
 */
export type UpstreamCall = (c: Context, route: string, method: string, url: URL | string | undefined, run: () => Promise<UpstreamAnswer>) => Promise<UpstreamAnswer>;

/** What every route family of the relay is built with. */
export interface RelayContext {
  readonly settings: SettingsSource;
  /** The time-out of every upstream but the national library's. */
  readonly timeoutMs: number;
  /** The clock of the product-API signature; the current time when absent. */
  readonly now?: () => Date;
  readonly call: UpstreamCall;
}

/** The key the relay's limits count a request's client by. */
export function relayClient(settings: SettingsSource, c: Context): string {
  return clientKey(clientAddress(c, trustedProxies(settings)));
}
