import type { AdsConsent, MobileAds } from './ads-consent';

/** The web shows no ads: consent is never required and no form exists. */
export const webAdsConsent: AdsConsent = {
  requestConsentInfoUpdate: () => Promise.resolve(),
  isConsentFormAvailable: () => Promise.resolve(false),
  loadConsentForm: () => Promise.reject(new Error('No consent form on the web')),
  getConsentStatus: () => Promise.resolve('notRequired'),
};

export const webMobileAds: MobileAds = { initialize: () => Promise.resolve() };
