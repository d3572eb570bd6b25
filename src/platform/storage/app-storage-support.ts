/**
 * True where the browser gives no origin-private file storage, or no Web Locks to guard it: the
 * app's storage cannot run here at all. Works in a window and in a worker.
 */
export function browserLacksAppStorage(nav: NavigatorStorage & NavigatorLocks = navigator): boolean {
  return typeof nav.storage?.getDirectory !== 'function' || typeof nav.locks?.request !== 'function';
}
