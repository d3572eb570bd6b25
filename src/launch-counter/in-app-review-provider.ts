import type { InAppReview } from '../platform/in-app-review/in-app-review';
import { overrideProvider } from '../providers/provider-kit';

/** The review request of the rate-app prompt (the store page on the web); tests set a fake. */
export const inAppReviewProvider = overrideProvider<InAppReview>('inAppReviewProvider');
