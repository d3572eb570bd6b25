import { launchURL } from '../../common/launch-url';
import { type UrlLauncher } from '../url-launcher/url-launcher';
import type { InAppReview } from './in-app-review';

interface WebInAppReviewOptions {
  readonly launcher: () => UrlLauncher;
  /** The public setting "appStorePageUrl", read when the page is opened. */
  readonly storePageUrl: () => string | undefined;
}

/**
 * The web has no in-app review: the store page named by the public setting "appStorePageUrl"
 * opens instead, and without that setting nothing opens.
 */
export function webInAppReview(options: WebInAppReviewOptions): InAppReview {
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
    openStoreListing: async () => {
      const url = options.storePageUrl();
      if (url) await launchURL(options.launcher(), url);
    },
  };
}
