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
