import { positiveIntegerSetting, type SettingsSource } from '../config.js';
import { redactUrl } from './redact.js';
import { relayClient, type UpstreamCall } from './relay-context.js';
import { SETTING } from './relay-settings.js';
import { UpstreamFailure } from './upstream.js';

const DEFAULT_MAX_IN_FLIGHT = 16;
/** The share of a route's in-flight slots one client may hold: a quarter, at least one. */
const CLIENT_IN_FLIGHT_SHARE = 4;

/** Too many requests of one route are already waiting for its upstream. */
export class RelayBusy extends Error {
  constructor(route: string, whose: 'all' | 'client' = 'all') {
    super(whose === 'all' ? `The relay is busy with ${route}: please try again` : `Your earlier requests of ${route} are still waiting: please try again`);
    this.name = 'RelayBusy';
  }
}

/**
 * The relay's upstream calls. Requests in flight are counted per route, and per route and
 * client: past either cap the relay answers "busy" at once, so that one client's slow requests
 * cannot take every slot. Each call writes one line: route, status and time.
 */
export function upstreamCalls(settings: SettingsSource, log: (line: string) => void): UpstreamCall {
  const inFlight = new Map<string, number>();
  const maxInFlight = () => positiveIntegerSetting(settings, SETTING.relayMaxInFlight) ?? DEFAULT_MAX_IN_FLIGHT;
  const take = (key: string, max: number): (() => void) | undefined => {
    const count = inFlight.get(key) ?? 0;
    if (count >= max) return undefined;
    inFlight.set(key, count + 1);
    return () => {
      const left = (inFlight.get(key) ?? 1) - 1;
      if (left <= 0) inFlight.delete(key);
      else inFlight.set(key, left);
    };
  };

  return async (c, route, method, url, run) => {
    const started = Date.now();
    const shown = url !== undefined && settings(SETTING.debugLog) === 'on' ? ` ${redactUrl(url.toString())}` : '';
    const max = maxInFlight();
    const releaseRoute = take(route, max);
    if (!releaseRoute) throw new RelayBusy(route);
    const releaseClient = take(`${route} ${relayClient(settings, c)}`, Math.max(1, Math.ceil(max / CLIENT_IN_FLIGHT_SHARE)));
    if (!releaseClient) {
      releaseRoute();
      throw new RelayBusy(route, 'client');
    }
    try {
      const answer = await run();
      log(`relay ${route} ${method}${shown} -> ${answer.status} (${Date.now() - started} ms)`);
      return answer;
    } catch (error) {
      const kind = error instanceof UpstreamFailure ? error.kind : 'error';
      log(`relay ${route} ${method}${shown} -> ${kind} (${Date.now() - started} ms)`);
      throw error;
    } finally {
      releaseClient();
      releaseRoute();
    }
  };
}
