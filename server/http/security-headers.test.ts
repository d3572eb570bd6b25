/*
 * Steps a hand-set clock past the one-second look interval while the hashes file is written,
 * removed and written again in a temporary folder, which is deleted even when an expectation
 * fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineHashesOf } from './security-headers.js';

describe("the build's inline hashes", () => {
  it('are read once a build: the file is looked at once a second at most, and read again when it changed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tanvu-hashes-'));
    const file = join(dir, 'csp-hashes.json');
    const write = (hash: string) => writeFileSync(file, JSON.stringify({ scripts: [hash], styles: [] }));
    const clock = { now: 0 };
    try {
      write('sha256-first=');
      const hashes = inlineHashesOf(dir, () => clock.now);
      const seen = (at: number) => {
        clock.now = at;
        return hashes().scripts;
      };
      expect(seen(0)).toEqual(['sha256-first=']);
      rmSync(file);
      // Only 999 ms have passed since the look at 0, so the cached list is returned although the
      // file is gone.
      expect(seen(999)).toEqual(['sha256-first=']);
      expect(seen(1000)).toEqual([]);
      write('sha256-second=');
      // The look at 1000 found no file and opened a new interval, so the rewritten file stays
      // unnoticed until 2000.
      expect(seen(1500)).toEqual([]);
      expect(seen(2000)).toEqual(['sha256-second=']);
      expect(seen(3000)).toEqual(['sha256-second=']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
