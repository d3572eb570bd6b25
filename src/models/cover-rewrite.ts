/** The URL bases that the read-time cover rewrite and the cover repair go by: each a scheme and a host, no trailing slash. */
export interface CoverHosts {
  /** A retired cover-image service that old rows may name. */
  readonly legacyCoverBaseUrl: string;
  /** The national library search service's retired base. */
  readonly legacyLibrarySearchBaseUrl: string;
  /** The national library search service's current base (search and cover thumbnails). */
  readonly librarySearchBaseUrl: string;
}

// The bases where the public settings name none.
export const legacyCoverBaseUrl = 'https://cover.openbd.jp';
export const legacyLibrarySearchBaseUrl = 'https://iss.ndl.go.jp';
export const librarySearchBaseUrl = 'https://ndlsearch.ndl.go.jp';

export const DEFAULT_COVER_HOSTS: CoverHosts = Object.freeze({ legacyCoverBaseUrl, legacyLibrarySearchBaseUrl, librarySearchBaseUrl });

/** The bases of the public settings' values, each falling back to its default. */
export function coverHostsOf(values: Readonly<Record<string, string>>): CoverHosts {
  return {
    legacyCoverBaseUrl: values.legacyCoverBaseUrl || DEFAULT_COVER_HOSTS.legacyCoverBaseUrl,
    legacyLibrarySearchBaseUrl: values.legacyLibrarySearchBaseUrl || DEFAULT_COVER_HOSTS.legacyLibrarySearchBaseUrl,
    librarySearchBaseUrl: values.librarySearchBaseUrl || DEFAULT_COVER_HOSTS.librarySearchBaseUrl,
  };
}

const FILE_EXTENSION = /\.\w+$/;
const PLAIN_HTTP = 'http://';

/** The hosts Google serves book images from: books.google.com and its country sites, and googleusercontent.com. */
export function isGoogleImageHost(hostname: string): boolean {
  return /^books\.google\.[a-z]{2,3}(\.[a-z]{2})?$/.test(hostname) || hostname === 'googleusercontent.com' || hostname.endsWith('.googleusercontent.com');
}

/** A plain-http address on Google's image hosts in its https form; any other address as it is. */
export function httpsGoogleImage(cover: string): string {
  if (cover.slice(0, PLAIN_HTTP.length).toLowerCase() !== PLAIN_HTTP) return cover;
  let url: URL;
  try {
    url = new URL(cover);
  } catch {
    return cover;
  }
  return isGoogleImageHost(url.hostname) && url.port === '' ? `https://${cover.slice(PLAIN_HTTP.length)}` : cover;
}

/**
 * The cover as it is read: an address on a retired base moves to the current one (with ".jpg"
 * when it has no file ending), a plain-http Google image asks for https, anything else stays.
 */
export function rewriteCover(cover: string, hosts: CoverHosts): string {
  let rewritten: string;
  if (cover.includes(hosts.legacyCoverBaseUrl)) {
    rewritten = cover.replace(hosts.legacyCoverBaseUrl, () => `${hosts.librarySearchBaseUrl}/thumbnail`);
  } else if (cover.includes(hosts.legacyLibrarySearchBaseUrl)) {
    rewritten = cover.replace(hosts.legacyLibrarySearchBaseUrl, () => hosts.librarySearchBaseUrl);
  } else {
    return httpsGoogleImage(cover);
  }
  return FILE_EXTENSION.test(rewritten) ? rewritten : `${rewritten}.jpg`;
}
