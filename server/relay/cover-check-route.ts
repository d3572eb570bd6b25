/*
 * Reports the status that a HEAD request to a cover address gets. The address is parsed, checked
 * against the listed hosts and then requested, and a redirect target passes the same check before
 * the next request goes out. An upstream status, even 404, comes back inside a normal JSON answer;
 * refusals and failed calls become relay errors instead.
 */
import { Hono } from 'hono';
import { RELAY_PATHS, type CoverCheckAnswer } from '../../protocol/relay.js';
import { failed, MAX_ANSWER_BYTES, relayError } from './relay-answers.js';
import type { RelayContext } from './relay-context.js';
import { coverCheckHosts, hostAllowed } from './relay-settings.js';
import { fetchUpstream } from './upstream.js';

const MAX_COVER_REDIRECTS = 5;

/** The cover check: a HEAD request to a cover on a listed host, following redirects that stay on listed hosts. */
export function coverCheckRoute(relay: RelayContext): Hono {
  const app = new Hono();
  app.get(RELAY_PATHS.coverCheck, async (c) => {
    const hosts = coverCheckHosts(relay.settings);
    let target: URL;
    try {
      target = new URL(c.req.query('url') ?? '');
    } catch {
      return relayError(c, 400, 'refused', 'The cover address cannot be parsed');
    }
    const allowed = (url: URL) => (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && hostAllowed(url, hosts);
    if (!allowed(target)) return relayError(c, 403, 'refused', 'The cover check does not reach this host');
    try {
      // The loop ends only by returning or throwing. With the cap at 5, hops 0 to 4 may follow a
      // redirect and hop 5 must answer, so one check sends at most six requests.
      for (let hop = 0; ; hop++) {
        const url = target;
        const answer = await relay.call(c, 'coverCheck', 'HEAD', url, () => fetchUpstream(url, { method: 'HEAD' }, { timeoutMs: relay.timeoutMs, maxBytes: MAX_ANSWER_BYTES }));
        const location = answer.headers.get('location');
        const next = answer.status >= 300 && answer.status < 400 && location ? safeUrl(location, target) : undefined;
        // A redirect that is not followed is answered with its own status, such as 302.
        if (!next || !allowed(next) || hop >= MAX_COVER_REDIRECTS) return c.json<CoverCheckAnswer>({ status: answer.status });
        target = next;
      }
    } catch (error) {
      return failed(c, error);
    }
  });
  return app;
}

function safeUrl(location: string, base: URL): URL | undefined {
  try {
    return new URL(location, base);
  } catch {
    return undefined;
  }
}
