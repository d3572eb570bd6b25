import type { UrlLauncher } from '../platform/url-launcher/url-launcher';

/** Opens the address when the launcher can; failures of either step are ignored. Answers whether it opened. */
export async function launchURL(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    if (!(await launcher.canLaunch(url))) return false;
    await launcher.launch(url);
    return true;
  } catch {
    return false;
  }
}

/** The store settings from the public settings asset (one associate tag serves both stores). */
export interface StoreSettings {
  readonly japanStoreBaseUrl: string;
  readonly internationalStoreBaseUrl: string;
  readonly associateTag: string;
}

/**
 * A text as one path segment, or undefined when it cannot be one: empty, or only dots
 * (URLs read "." and ".." even percent-encoded as moves in the path).
 */
function pathSegment(value: string): string | undefined {
  if (value.trim() === '' || /^\.+$/.test(value)) return undefined;
  return encodeURIComponent(value);
}

/**
 * The product page of an item: base, "/exec/obidos/ASIN/", the item number, "/" and the tag;
 * undefined when the item number cannot be a path segment.
 */
export function amazonProductUrl(itemNumber: string, isJapaneseStore: boolean, store: StoreSettings): string | undefined {
  const item = pathSegment(itemNumber);
  if (item === undefined) return undefined;
  const base = (isJapaneseStore ? store.japanStoreBaseUrl : store.internationalStoreBaseUrl).replace(/\/+$/, '');
  return `${base}/exec/obidos/ASIN/${item}/${encodeURIComponent(store.associateTag)}`;
}

/** Opens the product page of an item; an empty item number opens nothing. */
export async function launchAmazonUrl(
  launcher: UrlLauncher,
  store: StoreSettings,
  itemNumber: string,
  isJapaneseStore: boolean,
): Promise<boolean> {
  const url = amazonProductUrl(itemNumber, isJapaneseStore, store);
  return url === undefined ? false : launchURL(launcher, url);
}
