/*
 * Keeps the whole tree as a flat set of path strings, where a trailing slash is the only mark of a
 * directory. `add` fills in the parents, while lookups and deletions take paths without the slash
 * and resolve them through `key`.
 */
import type { TempDirectory, TempEntry } from './temp-directory';

/** An in-memory temporary directory: paths ending in "/" are directories. */
export class FakeTempDirectory implements TempDirectory {
  readonly entries = new Set<string>();
  readonly deleteAttempts: string[] = [];

  constructor(paths: string[] = []) {
    for (const p of paths) this.add(p);
  }

  add(path: string): void {
    const parts = path.split('/').filter(Boolean);
    // Adding "a/b/c.txt" also records "a/" and "a/b/".
    for (let i = 1; i < parts.length; i++) this.entries.add(`${parts.slice(0, i).join('/')}/`);
    this.entries.add(path);
  }

  async *list(): AsyncIterable<TempEntry> {
    // A sorted copy, so entries may be deleted during the listing, and "a/" comes before "a/b".
    for (const e of [...this.entries].sort()) {
      yield e.endsWith('/') ? { path: e.slice(0, -1), kind: 'directory' } : { path: e, kind: 'file' };
    }
  }

  private key(path: string): string | undefined {
    if (this.entries.has(path)) return path;
    if (this.entries.has(`${path}/`)) return `${path}/`;
    return undefined;
  }

  async exists(path: string): Promise<boolean> {
    return this.key(path) !== undefined;
  }

  async delete(path: string): Promise<void> {
    // Recorded before the checks, so refused deletions count too.
    this.deleteAttempts.push(path);
    const key = this.key(path);
    if (key === undefined) throw new Error(`${path} not found`);
    // The slash in `key` keeps "a/" from matching a sibling such as "ab".
    if (key.endsWith('/') && [...this.entries].some((e) => e !== key && e.startsWith(key))) {
      throw new Error(`${path} is not empty`);
    }
    this.entries.delete(key);
  }

  /** The paths still present, files and directories without their "/". */
  remaining(): string[] {
    return [...this.entries].map((e) => e.replace(/\/$/, '')).sort();
  }
}
