/*
 * Runs the bucket script once per time zone in a child Node process and compares the JSON it
 * prints with the expected buckets. The zone goes in through the child's environment, so this
 * process keeps its own.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./zone-buckets.test-support.ts', import.meta.url));

async function bucketsIn(zone: string): Promise<unknown> {
  // A non-zero exit rejects here, so a script that throws fails the test before any parsing.
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', script], { env: { ...process.env, TZ: zone } });
  return JSON.parse(stdout);
}

/**
 * 00:30 on 1 January 2025 in Tokyo, but 07:30 on 31 December in Los Angeles.
 */
const newYear = '2024-12-31T15:30Z';
/**
 * 23:30 on 31 March in Los Angeles, already 15:30 on 1 April in Tokyo.
 */
const lateMarchInLa = '2024-04-01T06:30Z';
const lateMarchInTokyo = '2024-03-31T14:30Z';

describe('month and year buckets follow the local calendar', () => {
  it.each([
    [
      'Asia/Tokyo',
      {
        '2024-03': [lateMarchInTokyo],
        '2024-04': [lateMarchInLa],
        '2024-12': [],
        '2025-01': [newYear],
        '2025': [newYear],
        rereads2025: 1,
        rereads202501: 1,
      },
    ],
    [
      'America/Los_Angeles',
      {
        '2024-03': [lateMarchInTokyo, lateMarchInLa].sort(),
        '2024-04': [],
        '2024-12': [newYear],
        '2025-01': [],
        '2025': [],
        rereads2025: 0,
        rereads202501: 0,
      },
    ],
  ])('in %s; stepping back a month from 31 March reaches February', async (zone, expected) => {
    expect(await bucketsIn(zone)).toEqual({ ...expected, stepBackFrom20240331: [2024, 2, 1] });
  });
});
