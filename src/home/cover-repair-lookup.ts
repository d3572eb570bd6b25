import type { HttpService, HttpServiceOptions } from '../services/http-service/http-service';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { seededAtom } from '../providers/seeded-atom';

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

/** Makes a lookup service for the cover repair; tests set a fake. */
export const coverLookupFactoryProvider = seededAtom<() => CoverLookup>('coverLookupFactoryProvider', (get) => {
  const librarySearchBaseUrl = get(appSettingsProvider).values.librarySearchBaseUrl;
  return () => lazyCoverLookup(librarySearchBaseUrl ? { librarySearchBaseUrl } : {});
});
