import type { Getter } from 'jotai';
import { launchURL } from '../common/launch-url';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { urlLauncherProvider } from '../providers/platform-services';
import { seededAtom } from '../providers/seeded-atom';

/** The platform's review request, with the app's store page as the fallback. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store; does nothing when the app has none. */
  openStoreListing(): Promise<void>;
}

/**
 * The web has no in-app review: the store page named by the public setting "appStorePageUrl"
 * opens instead, and without that setting nothing opens.
 */
function webInAppReview(get: Getter): InAppReview {
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
    openStoreListing: async () => {
      const url = get(appSettingsProvider).values.appStorePageUrl;
      if (url) await launchURL(get(urlLauncherProvider), url);
    },
  };
}

export const inAppReviewProvider = seededAtom<InAppReview>('inAppReviewProvider', webInAppReview);
