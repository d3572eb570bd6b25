import type { HttpService, HttpServiceOptions } from '../services/http-service/http-service';
import { coverHostsProvider } from '../providers/app-settings-provider';
import { seededAtom } from '../providers/seeded-atom';
import { RELAY_DEFAULT_LIMITS } from '../../protocol/relay';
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

/** Five sixths of a relay allowance: the repair keeps below it, with room for the user's own requests. */
const below = (limit: PaceRule): PaceRule => ({ burst: (limit.burst * 5) / 6, perMinute: (limit.perMinute * 5) / 6 });

/**
 * The repair's pace, below the relay's default allowances per client: the catalogue lookups leave
 * room for the user's own searches while the repair goes on; the cover checks have an allowance
 * of their own.
 */
export const COVER_REPAIR_PACE = {
  lookups: below(RELAY_DEFAULT_LIMITS.catalogue),
  checks: below(RELAY_DEFAULT_LIMITS.coverCheck),
} satisfies Record<string, PaceRule>;

/** The pacers of the cover repairs of one start: one for the cover checks, one for the lookups. */
export interface CoverRepairPacers {
  readonly checks: RequestPacer;
  readonly lookups: RequestPacer;
}

/** Paces every request of the cover repairs of one start; tests set faster ones. */
export const coverRepairPacerProvider = seededAtom<CoverRepairPacers>('coverRepairPacerProvider', () => ({
  checks: new RequestPacer(COVER_REPAIR_PACE.checks),
  lookups: new RequestPacer(COVER_REPAIR_PACE.lookups),
}));
