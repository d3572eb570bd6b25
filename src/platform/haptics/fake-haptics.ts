import type { Haptics } from './haptics';

/** Records the feedback asked for; tests read `impacts`. */
export class FakeHaptics implements Haptics {
  readonly impacts: 'heavy'[] = [];
  heavyImpact(): void {
    this.impacts.push('heavy');
  }
}
