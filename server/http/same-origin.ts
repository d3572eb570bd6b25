import type { MiddlewareHandler } from 'hono';
import type { SettingsSource } from '../config.js';
import { requestOrigin, trustedProxies } from './client-address.js';

const SAME_ORIGIN_REFUSAL = 'This address serves the app on its own origin only';

/**
 * Refuses calls without the browser's evidence that the app's own page made them, so that other
 * sites' pages cannot spend the server's credentials or post to its webhooks: `Sec-Fetch-Site:
 * same-origin`, or, from a browser that sends no fetch metadata, an `Origin` naming the address
 * the request came to. Forwarded host headers count only from a proxy named in the settings.
 */
export function sameOriginOnly(settings: SettingsSource, refuse?: MiddlewareHandler): MiddlewareHandler {
  return async (c, next) => {
    if (!isSameOrigin(c.req.header('sec-fetch-site'), c.req.header('origin'), requestOrigin(c, trustedProxies(settings)))) {
      if (refuse) return refuse(c, next);
      c.header('cache-control', 'no-store');
      return c.json({ error: SAME_ORIGIN_REFUSAL }, 403);
    }
    await next();
  };
}

/** `expectedOrigin` is the scheme and host the browser addressed, e.g. `https://books.example`. */
export function isSameOrigin(fetchSite: string | undefined, origin: string | undefined, expectedOrigin: string): boolean {
  // The browser sets fetch metadata itself; no page script can.
  if (fetchSite !== undefined) return fetchSite === 'same-origin';
  return origin !== undefined && sameOriginText(origin, expectedOrigin);
}

function sameOriginText(origin: string, expected: string): boolean {
  try {
    return new URL(origin).origin === new URL(expected).origin;
  } catch {
    return false;
  }
}
