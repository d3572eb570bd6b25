import type { AdsConsent, ConsentStatus } from './ads-consent';

/**
 * A consent service whose statuses are read from a script, one per form load (the last one
 * repeats); `calls` records what was asked of it.
 */
export function scriptedConsent(statuses: ConsentStatus[], options: { available?: boolean; updateFails?: boolean } = {}) {
  const calls: string[] = [];
  let i = 0;
  const consent: AdsConsent = {
    requestConsentInfoUpdate: async () => {
      calls.push('update');
      if (options.updateFails) throw new Error('offline');
    },
    isConsentFormAvailable: async () => (calls.push('available?'), options.available ?? true),
    loadConsentForm: async () => {
      calls.push('load');
      return { show: async () => void calls.push('show') };
    },
    getConsentStatus: async () => statuses[Math.min(i++, statuses.length - 1)],
  };
  return { consent, calls };
}
