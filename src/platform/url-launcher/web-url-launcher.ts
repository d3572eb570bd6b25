import type { UrlLauncher } from './url-launcher';

const launchableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** Opens web, mail and store addresses in a new browsing context. */
export function createWebUrlLauncher(win: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    canLaunch: (url) => {
      try {
        return Promise.resolve(launchableSchemes.has(new URL(url).protocol));
      } catch {
        return Promise.resolve(false);
      }
    },
    launch: (url) => {
      win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
  };
}
