import { MapPreferences, type PreferenceValue } from './preferences';

interface PreferenceWrite {
  key: string;
  value: PreferenceValue | null;
}

/**
 * In-memory preferences for tests. Every write is recorded in `writes` when it starts; with
 * `holdWrites` set, writes stay pending until `flush()` so that tests can see what happens
 * between a write's start and its completion.
 */
export class FakePreferences extends MapPreferences {
  readonly writes: PreferenceWrite[] = [];
  holdWrites = false;
  /** What every write answers. */
  answer = true;
  private pending: (() => void)[] = [];

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  protected write(key: string, value: PreferenceValue | null): Promise<boolean> {
    this.writes.push({ key, value });
    return new Promise((resolve) => {
      const apply = () => {
        if (value === null) this.values.delete(key);
        else this.values.set(key, value);
        resolve(this.answer);
      };
      if (this.holdWrites) this.pending.push(apply);
      else queueMicrotask(apply);
    });
  }

  /** Completes every held write, in the order they started. */
  flush(): void {
    const held = this.pending;
    this.pending = [];
    for (const apply of held) apply();
  }

  get pendingWrites(): number {
    return this.pending.length;
  }
}
