import { atom } from 'jotai';

/**
 * Tells the review prompt when the start's announcement step is over (shown and closed, or not
 * due), so that the two never open together. One per store.
 */
class AnnouncementGate {
  private release: () => void = () => {};
  readonly settled: Promise<void> = new Promise<void>((resolve) => (this.release = resolve));

  settle(): void {
    this.release();
  }
}

export const announcementGateProvider = atom(() => new AnnouncementGate());
announcementGateProvider.debugLabel = 'announcementGateProvider';
