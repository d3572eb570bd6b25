interface ProgressSnapshot {
  /** The last value given, undefined until the first. */
  readonly value: number | undefined;
  readonly closed: boolean;
}

/** A broadcast stream of progress values (0 to below 1) that the view watches until it is closed. */
export class ProgressController {
  private snapshot: ProgressSnapshot = { value: undefined, closed: false };
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): ProgressSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isClosed(): boolean {
    return this.snapshot.closed;
  }

  add(value: number): void {
    if (this.snapshot.closed) return;
    this.snapshot = { value, closed: false };
    this.emit();
  }

  close(): Promise<void> {
    if (!this.snapshot.closed) {
      this.snapshot = { ...this.snapshot, closed: true };
      this.emit();
    }
    return Promise.resolve();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
