import type { AdsConsent } from '../platform/ads-consent/ads-consent';

export type DebugLog = (message: string) => void;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks for a consent-information update and returns at once; when the update succeeds and a
 * form is available, the form flow continues in the background.
 */
export function checkConsentStatus(consent: AdsConsent, log: DebugLog): Promise<void> {
  void consent
    .requestConsentInfoUpdate()
    .then(async () => {
      if (await consent.isConsentFormAvailable()) await loadForm(consent, log);
    })
    .catch((error: unknown) => log(messageOf(error)));
  return Promise.resolve();
}

/** Loads the form and shows it while consent is required; each dismissal loads it again. */
export async function loadForm(consent: AdsConsent, log: DebugLog): Promise<void> {
  for (;;) {
    let form;
    try {
      form = await consent.loadConsentForm();
    } catch (error) {
      log(messageOf(error));
      return;
    }
    if ((await consent.getConsentStatus()) !== 'required') return;
    await form.show();
  }
}
