import type { MiddlewareHandler } from 'hono';

/**
 * Refuses relay calls that a browser makes on behalf of another site, so that other pages cannot
 * spend the server's credentials or post to its webhooks. The browser's own fetch metadata
 * decides where it is sent; otherwise an Origin header must name the host the request came to.
 * Requests with neither (the app's tests, command-line tools) pass.
 */
export function sameOriginOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (!isSameOrigin(c.req.header('sec-fetch-site'), c.req.header('origin'), c.req.header('x-forwarded-host') ?? c.req.header('host'))) {
      return c.json({ error: 'The relay serves this app only' }, 403);
    }
    await next();
  };
}

export function isSameOrigin(fetchSite: string | undefined, origin: string | undefined, host: string | undefined): boolean {
  if (fetchSite !== undefined) return fetchSite === 'same-origin' || fetchSite === 'none';
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}
