import type { HttpService, HttpServiceOptions } from '../services/http-service/http-service';
import { coverHostsProvider } from '../providers/app-settings-provider';
import { seededAtom } from '../providers/seeded-atom';
import { RequestPacer, type PaceRule } from './request-pacer';

/** What the cover repair asks of the catalogue lookup service. */
export type CoverLookup = Pick<HttpService, 'is404' | 'getBookByIsbn'>;

/** The lookup service, whose code loads with the first lookup. */
function lazyCoverLookup(options: HttpServiceOptions): CoverLookup {
  let service: Promise<HttpService> | undefined;
  const load = () => (service ??= import('../services/http-service/http-service').then((m) => new m.HttpService(options)));
  return {
    is404: async (...args) => (await load()).is404(...args),
    getBookByIsbn: async (...args) => (await load()).getBookByIsbn(...args),
  };
}

/** Makes a lookup service for the cover repair whose requests go through the given fetch; tests set a fake. */
export const coverLookupFactoryProvider = seededAtom<(fetch: typeof globalThis.fetch) => CoverLookup>('coverLookupFactoryProvider', (get) => {
  const { librarySearchBaseUrl } = get(coverHostsProvider);
  return (fetch) => lazyCoverLookup({ librarySearchBaseUrl, fetch });
});

/**
 * Below the relay's default limit of 120 requests at once and 120 a minute per client, with room
 * left for the user's own searches while the repair goes on.
 */
export const COVER_REPAIR_PACE: PaceRule = { burst: 100, perMinute: 100 };

/** Paces every request of the cover repairs of one start; tests set a faster one. */
export const coverRepairPacerProvider = seededAtom<RequestPacer>('coverRepairPacerProvider', () => new RequestPacer(COVER_REPAIR_PACE));
