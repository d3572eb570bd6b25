/*
 * Builds a Hono app with one route that turns an invitation link into a short one and another that
 * leads back. Nothing is looked up in between: the token is the UUID itself in a denser spelling,
 * so each direction is a plain computation in the token module. A POST has to pass sameOriginOnly
 * and the 2048-byte limit before its body is read and checked.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { SettingsSource } from '../config.js';
import { requestOrigin, trustedProxies } from '../http/client-address.js';
import { readBody } from '../http/json-body.js';
import { sameOriginOnly } from '../http/same-origin.js';
import { isV4Uuid } from '../../protocol/invitations.js';
import { INVITATION_LINK_PATH, SHORT_LINK_SEGMENT, SHORT_LINKS_PATH, type ShortLinkAnswer, type ShortLinkRequest } from '../../protocol/short-links.js';
import { configuredPrefixes } from './short-link-settings.js';
import { codeToToken, tokenToCode } from './short-link-token.js';

/**
 * Stateless short links: the server shortens only its own invitation links (a configured
 * prefix, or its own origin when none is set, then "/invitation/?code=" and a v4 UUID), and
 * `/i/<token>` leads back to the long link.
 */
export function shortLinkRoutes(settings: SettingsSource): Hono {
  const app = new Hono();
  app.post(
    SHORT_LINKS_PATH,
    sameOriginOnly(settings),
    bodyLimit({ maxSize: 2048, onError: (c) => c.json({ error: 'The request is too large' }, 413) }),
    async (c) => {
      // A body that yields nothing becomes an empty object, so both fields are undefined and the
      // type check below answers 400 instead of the destructuring throwing.
      const { link, uriPrefix } = (await readBody<ShortLinkRequest>(c)) ?? {};
      const set = configuredPrefixes(settings);
      // One configured prefix is enough to rule out the request's own origin, which counts only
      // when both are unset.
      const allowed = set.ja || set.en ? [set.ja, set.en].filter((p): p is string => !!p) : [requestOrigin(c, trustedProxies(settings))];
      if (typeof link !== 'string' || typeof uriPrefix !== 'string' || !allowed.includes(uriPrefix)) {
        return c.json({ error: 'Only invitation links of this app are shortened' }, 400);
      }
      const start = `${uriPrefix}${INVITATION_LINK_PATH}`;
      // The whole rest of the link has to be the code, so an extra parameter after the UUID is
      // refused as well. A link with another start leaves an empty code, which the next check
      // turns down.
      const code = link.startsWith(start) ? link.slice(start.length) : '';
      if (!isV4Uuid(code)) return c.json({ error: 'Only invitation links of this app are shortened' }, 400);
      // For example, 3f2b8c1e-9d4a-4b7e-8a10-5c6d7e8f9a0b becomes the token
      // PyuMHp1KS36KEFxtfo-aCw.
      const answer: ShortLinkAnswer = { shortLink: `${uriPrefix}${SHORT_LINK_SEGMENT}${codeToToken(code)}` };
      return c.json(answer);
    },
  );
  app.get(`${SHORT_LINK_SEGMENT}:token`, (c) => {
    const code = tokenToCode(c.req.param('token'));
    // Null covers a wrong length, a foreign character, bytes that are not a v4 UUID and a
    // non-canonical last character.
    if (!code) return c.text('Not found', 404);
    // A 302 is not cached unless a header allows it. The target depends on the token alone, so a
    // copy kept for a day still leads to the right place.
    c.header('cache-control', 'public, max-age=86400');
    // The target is a path without a host, so the browser stays on the origin that served the
    // short link, whichever prefix it was made with.
    return c.redirect(`${INVITATION_LINK_PATH}${code}`, 302);
  });
  return app;
}
