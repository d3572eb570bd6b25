import type { InAppReview } from './in-app-review';

/** A review request whose availability a test sets; `calls` records "review" and "store". */
export class FakeInAppReview implements InAppReview {
  readonly calls: ('review' | 'store')[] = [];
  constructor(public available = false) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push('review');
  }

  async openStoreListing(): Promise<void> {
    this.calls.push('store');
  }
}
