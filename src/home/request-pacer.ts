/** A token bucket: `burst` requests at once, then `perMinute` a minute. */
export interface PaceRule {
  readonly burst: number;
  readonly perMinute: number;
}

export interface PacerClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const systemClock: PacerClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Lets requests go no faster than its rule; callers wait their turn in order. */
export class RequestPacer {
  private tokens: number;
  private at: number;
  private turn: Promise<void> = Promise.resolve();

  constructor(
    private readonly rule: PaceRule,
    private readonly clock: PacerClock = systemClock,
  ) {
    this.tokens = rule.burst;
    this.at = clock.now();
  }

  /** Resolves once the next request may go. */
  take(): Promise<void> {
    const mine = this.turn.then(() => this.takeInTurn());
    this.turn = mine;
    return mine;
  }

  private async takeInTurn(): Promise<void> {
    this.refill();
    if (this.tokens < 1) {
      await this.clock.sleep(Math.ceil((1 - this.tokens) / this.perMs));
      this.refill();
    }
    this.tokens = Math.max(0, this.tokens - 1);
  }

  private get perMs(): number {
    return this.rule.perMinute / 60_000;
  }

  private refill(): void {
    const now = this.clock.now();
    this.tokens = Math.min(this.rule.burst, this.tokens + (now - this.at) * this.perMs);
    this.at = now;
  }
}
