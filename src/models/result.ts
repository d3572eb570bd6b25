/** The outcome of one book action. Plain class: no value equality. */
type ResultAction = 'add' | 'update' | 'delete';

export class Result {
  constructor(
    readonly action: ResultAction | string,
    /** 1 succeeded, 0 failed; other values are kinds of failure the controller names. */
    readonly status: number,
  ) {}
  toString(): string {
    return `Result(action: ${this.action}, status: ${this.status})`;
  }
}

/**
 * A single-subscription stream: one listener; events posted before it listens are held and
 * delivered in order when it attaches; delivery is always asynchronous (a microtask later).
 */
export class ResultStream {
  private buffer: Result[] = [];
  private listener: ((r: Result) => void) | null = null;
  private scheduled = false;

  add(result: Result): void {
    this.buffer.push(result);
    this.schedule();
  }

  listen(onResult: (r: Result) => void): () => void {
    if (this.listener) throw new Error('ResultStream has already been listened to');
    this.listener = onResult;
    this.schedule();
    return () => {
      if (this.listener === onResult) this.listener = null;
    };
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  private schedule(): void {
    if (this.scheduled || !this.listener) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      while (this.listener && this.buffer.length > 0) {
        const next = this.buffer.shift() as Result;
        this.listener(next);
      }
    });
  }
}

/** `Result.status` values. */
export const ResultStatus = {
  failed: 0,
  succeeded: 1,
  /** An add that the database could not store (not a book already on the shelf). */
  saveFailed: 2,
} as const;
