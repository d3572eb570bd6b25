import type { Haptics } from './haptics';

/** The length of a heavy impact as a vibration. */
export const HEAVY_IMPACT_MS = 40;

export interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
  userActivation?: { readonly hasBeenActive: boolean };
}

/** `navigator.vibrate` where the browser has it (Android); elsewhere nothing happens. */
export class WebHaptics implements Haptics {
  constructor(private readonly navigator: VibratingNavigator | undefined = globalThis.navigator) {}

  heavyImpact(): void {
    const nav = this.navigator;
    if (typeof nav?.vibrate !== 'function') return;
    // Before any tap the browser refuses and logs an intervention; skip the call instead.
    if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
    nav.vibrate(HEAVY_IMPACT_MS);
  }
}
