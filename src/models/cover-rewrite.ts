/** A retired cover-image service that old rows may name. */
export const legacyCoverBaseUrl = 'https://cover.openbd.jp';
/** The national library search service's retired base. */
export const legacyLibrarySearchBaseUrl = 'https://iss.ndl.go.jp';
/** The national library search service's current base (search and cover thumbnails). */
export const librarySearchBaseUrl = 'https://ndlsearch.ndl.go.jp';

const FILE_EXTENSION = /\.\w+$/;

/** Rewrites a cover on a retired base to the current one; any other cover is returned unchanged. */
export function rewriteCover(cover: unknown): unknown {
  if (typeof cover !== 'string') return cover;
  let rewritten: string;
  if (cover.includes(legacyCoverBaseUrl)) {
    rewritten = cover.replace(legacyCoverBaseUrl, () => `${librarySearchBaseUrl}/thumbnail`);
  } else if (cover.includes(legacyLibrarySearchBaseUrl)) {
    rewritten = cover.replace(legacyLibrarySearchBaseUrl, () => librarySearchBaseUrl);
  } else {
    return cover;
  }
  return FILE_EXTENSION.test(rewritten) ? rewritten : `${rewritten}.jpg`;
}
