export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

interface ConsentForm {
  /** Shows the form; resolves when the user dismisses it. */
  show(): Promise<void>;
}

/** The ads service's consent information. */
export interface AdsConsent {
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The mobile ads service. */
export interface MobileAds {
  initialize(): Promise<void>;
}

/** The web shows no ads: consent is never required and no form exists. */
export const webAdsConsent: AdsConsent = {
  requestConsentInfoUpdate: () => Promise.resolve(),
  isConsentFormAvailable: () => Promise.resolve(false),
  loadConsentForm: () => Promise.reject(new Error('No consent form on the web')),
  getConsentStatus: () => Promise.resolve('notRequired'),
};

export const webMobileAds: MobileAds = { initialize: () => Promise.resolve() };
