/*
 * Checks how `envSettings` rereads a changed `.env`, using a temporary file and a clock moved by
 * hand instead of waiting. Each step may rewrite the file, then advances the clock and reads the
 * setting.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { envSettings } from './config';

describe('the settings of .env', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tanvu-config-'));
  const path = join(dir, '.env');
  const write = (text: string, mtimeSeconds: number) => {
    writeFileSync(path, text);
    utimesSync(path, mtimeSeconds, mtimeSeconds);
  };
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('take a changed file into account a second later, without a restart', () => {
    let clock = 0;
    const settings = envSettings(path, () => clock);
    const name = 'TANVU_CONFIG_TEST_SETTING';
    expect(settings(name)).toBeUndefined();

    // The first lookup, at 0, counts as a look, so the file written before 500 stays unseen until
    // 1000. The next look is due at 2000: at 1999 the answer is still "one".
    const steps: [text: string | null, mtime: number, advanceMs: number, expected: string | undefined][] = [
      // Within a second the file is not looked at again.
      [`${name}=one`, 1000, 500, undefined],
      [null, 0, 500, 'one'],
      [`${name}="two"`, 2000, 999, 'one'],
      [null, 0, 1, 'two'],
      [null, 0, 5000, 'two'],
      [`# ${name}=three`, 3000, 1000, undefined],
    ];
    for (const [text, mtime, advanceMs, expected] of steps) {
      if (text !== null) write(text, mtime);
      clock += advanceMs;
      expect(settings(name)).toBe(expected);
    }
    // A file that has gone drops its parsed values too.
    rmSync(path);
    clock += 1000;
    expect(settings(name)).toBeUndefined();
  });
});
