/*
 * Checks the pacer's waits on simulated time, then runs its cover repair rules against the relay's
 * `TokenBuckets`. Pacer and buckets read one fake clock, so a wait in the pacer is also the time
 * in which the buckets refill.
 */
import { describe, expect, it } from 'vitest';
import { TokenBuckets } from '../../server/http/rate-limit';
import { RELAY_DEFAULT_LIMITS } from '../../protocol/relay';
import { COVER_REPAIR_PACE } from './cover-repair-lookup';
import { RequestPacer, type PacerClock } from './request-pacer';


/** A clock that moves only when the pacer sleeps, recording each sleep. */
function fakeClock(): PacerClock & { t: number; sleeps: number[] } {
  const clock = {
    t: 0,
    sleeps: [] as number[],
    now: () => clock.t,
    sleep: (ms: number) => {
      // Time moves here, before the promise resolves, so the refill after a sleep already sees the
      // full wait and no real time passes.
      clock.sleeps.push(ms);
      clock.t += ms;
      return Promise.resolve();
    },
  };
  return clock;
}

/** The clock's time at each of `n` takes, all asked for at once. */
async function times(pacer: RequestPacer, clock: { t: number }, n: number): Promise<number[]> {
  const at: number[] = [];
  // Each `push` is attached before the following `take()` chains onto the same promise, so it
  // reads the clock before the next request's sleep can move it.
  await Promise.all(Array.from({ length: n }, () => pacer.take().then(() => at.push(clock.t))));
  return at;
}

describe('RequestPacer', () => {
  it('lets the burst go at once, then one request per 60000 / perMinute ms, in the order asked', async () => {
    const clock = fakeClock();
    const pacer = new RequestPacer({ burst: 3, perMinute: 120 }, clock);
    // At 120 a minute a token takes 500 ms. The fourth take finds 0 tokens, sleeps 500 and spends
    // what it earned, so the fifth and sixth do the same.
    expect(await times(pacer, clock, 6)).toEqual([0, 0, 0, 500, 1000, 1500]);
  });

  it('refills while idle, never beyond the burst', async () => {
    const clock = fakeClock();
    const pacer = new RequestPacer({ burst: 2, perMinute: 60 }, clock);
    await times(pacer, clock, 2);
    // A minute would earn 60 tokens, but the refill stops at 2, so the third take waits 1000 ms.
    clock.t += 60_000;
    const start = clock.t;
    expect((await times(pacer, clock, 3)).map((t) => t - start)).toEqual([0, 0, 1000]);
  });

  it('waits only for the part of a token still missing', async () => {
    const clock = fakeClock();
    const pacer = new RequestPacer({ burst: 1, perMinute: 60 }, clock);
    await pacer.take();
    clock.t += 400;
    await pacer.take();
    // 400 ms earned 0.4 of a token; the missing 0.6 at 0.001 per ms takes 600 ms.
    expect(clock.sleeps).toEqual([600]);
  });

  it.each([
    ['lookups', COVER_REPAIR_PACE.lookups, RELAY_DEFAULT_LIMITS.catalogue],
    ['cover checks', COVER_REPAIR_PACE.checks, RELAY_DEFAULT_LIMITS.coverCheck],
  ] as const)("at the repair's pace of %s the relay's default allowance never refuses, and leaves the user's own requests room", async (_what, pace, limit) => {
    const clock = fakeClock();
    const pacer = new RequestPacer(pace, clock);
    const relay = new TokenBuckets({ ...limit, now: () => clock.t });
    const spare = new TokenBuckets({ ...limit, now: () => clock.t });
    for (let i = 0; i < 1200; i++) {
      await pacer.take();
      expect(relay.take('app').allowed, `request ${i}`).toBe(true);
      spare.take('app');
    }
    // The same requests leave a twin bucket room for 20 more at once.
    for (let i = 0; i < 20; i++) expect(spare.take('app').allowed, `spare ${i}`).toBe(true);
  });
});
