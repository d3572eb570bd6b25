/*
 * Holds the states in an array with an index at the current one: pushing and replacing fire
 * nothing, while go moves the index and reports it through an event.
 */
import type { HistoryLike } from './history-sync';

/** An in-memory browser history for tests: go() moves and fires popstate a task later, like a browser. */
export class MemoryHistory extends EventTarget implements HistoryLike {
  private entries: unknown[] = [null];
  private index = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  pushState(state: unknown): void {
    // A push drops the forward entries: from index 0 of three, two remain.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    // Read now, so later moves can't change what this event reports.
    const state = this.state;
    setTimeout(() => this.dispatchEvent(Object.assign(new Event('popstate'), { state })), 0);
  }

  back(): void {
    this.go(-1);
  }
}
