/*
 * Drives the token buckets with a hand-set clock, so that refill and waiting times are exact, then
 * checks how a setting becomes a rule and how the middleware turns a refusal into an HTTP answer.
 * The clock is passed in as a function, so changing its value between calls moves time for the
 * buckets.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { mapSettings } from '../config.js';
import { rateLimit, rateLimitRule, TokenBuckets } from './rate-limit.js';

describe('token buckets', () => {
  it('lets a burst through, refuses the next, and refills at the rate', () => {
    const clock = { now: 0 };
    const buckets = new TokenBuckets({ burst: 3, perMinute: 6, now: () => clock.now });
    expect([1, 2, 3, 4].map(() => buckets.take('a').allowed)).toEqual([true, true, true, false]);
    // Six a minute is one token per 10,000 ms, and the bucket is at zero, so the wait is 10
    // seconds.
    expect(buckets.take('a').retryAfterSeconds).toBe(10);
    expect(buckets.take('b').allowed).toBe(true);
    // 0.9999 of a token is back here. The refused take stores that fraction with the new time, so
    // one more millisecond completes the token.
    clock.now = 9_999;
    expect(buckets.take('a').allowed).toBe(false);
    clock.now = 10_000;
    expect(buckets.take('a').allowed).toBe(true);
    // An hour would add 360 tokens, but the refill is capped at the burst of 3.
    clock.now = 10_000 + 3_600_000;
    expect([1, 2, 3, 4].map(() => buckets.take('a').allowed)).toEqual([true, true, true, false]);
  });

  it('forgets the least recently seen client past its size, never more', () => {
    const buckets = new TokenBuckets({ burst: 1, perMinute: 1, now: () => 0, maxClients: 2 });
    buckets.take('a');
    buckets.take('b');
    // This take is refused, yet it still moves a to the end of the map, which leaves b as the
    // oldest entry when c arrives.
    buckets.take('a');
    buckets.take('c');
    expect(buckets.take('a').allowed).toBe(false);
    // b was dropped, so it starts again with a full bucket.
    expect(buckets.take('b').allowed).toBe(true);
  });

  it.each([
    [undefined, { burst: 5, perMinute: 10 }],
    ['20/120', { burst: 20, perMinute: 120 }],
    [' 2 / 3 ', { burst: 2, perMinute: 3 }],
    ['off', undefined],
    ['0/10', { burst: 5, perMinute: 10 }],
    ['ten', { burst: 5, perMinute: 10 }],
  ])('reads the setting %j', (value, rule) => {
    expect(rateLimitRule(mapSettings({ LIMIT: value }), 'LIMIT', { burst: 5, perMinute: 10 })).toEqual(rule);
  });

  it('answers 429 with Retry-After once the client has spent its bucket', async () => {
    const app = new Hono();
    app.use('*', rateLimit({ buckets: new TokenBuckets({ burst: 2, perMinute: 1, now: () => 0 }), key: (c) => c.req.header('x-client') ?? '' }));
    app.get('/', (c) => c.text('ok'));
    const statuses = [];
    for (const client of ['a', 'a', 'a', 'b']) statuses.push((await app.request('/', { headers: { 'x-client': client } })).status);
    expect(statuses).toEqual([200, 200, 429, 200]);
    const refused = await app.request('/', { headers: { 'x-client': 'a' } });
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(await refused.json()).toEqual({ error: expect.stringContaining('Too many requests') });
  });
});
