import type { UrlLauncher } from './url-launcher';

/** Records the addresses it opens; `canLaunch` answers as given, or fails with the given error. */
export function recordingLauncher(canLaunch: boolean | Error = true): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canLaunch: () => (canLaunch instanceof Error ? Promise.reject(canLaunch) : Promise.resolve(canLaunch)),
    launch: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  };
}
