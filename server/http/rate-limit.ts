import type { Context, MiddlewareHandler } from 'hono';
import type { SettingsSource } from '../config.js';

export interface RateLimitRule {
  /** Requests a client may make at once (the bucket's size). */
  burst: number;
  /** Tokens added back per minute. */
  perMinute: number;
}

interface TokenBucketOptions extends RateLimitRule {
  /** Milliseconds clock; `Date.now` by default. */
  now?: () => number;
  /** Buckets kept at most; the least recently used are forgotten first. 10,000 by default. */
  maxClients?: number;
}

interface TakeResult {
  allowed: boolean;
  /** Whole seconds until one token is back (0 when allowed). */
  retryAfterSeconds: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** One token bucket per key (a client address), in memory. */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();
  private readonly now: () => number;
  private readonly maxClients: number;

  constructor(private readonly rule: TokenBucketOptions) {
    this.now = rule.now ?? Date.now;
    this.maxClients = rule.maxClients ?? 10_000;
  }

  take(key: string): TakeResult {
    const now = this.now();
    const perMs = this.rule.perMinute / 60_000;
    const known = this.buckets.get(key);
    const bucket: Bucket = known
      ? { tokens: Math.min(this.rule.burst, known.tokens + (now - known.at) * perMs), at: now }
      : { tokens: this.rule.burst, at: now };
    this.buckets.delete(key);
    this.buckets.set(key, bucket);
    if (this.buckets.size > this.maxClients) this.buckets.delete(this.buckets.keys().next().value as string);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { allowed: true, retryAfterSeconds: 0 };
    }
    const waitMs = perMs > 0 ? (1 - bucket.tokens) / perMs : Number.POSITIVE_INFINITY;
    return { allowed: false, retryAfterSeconds: Number.isFinite(waitMs) ? Math.max(1, Math.ceil(waitMs / 1000)) : 3600 };
  }
}

/**
 * A rule from a setting `burst/perMinute` (for example `30/60`); the default where the setting is
 * absent or not two positive whole numbers. `off` turns the limit off (answers undefined).
 */
export function rateLimitRule(settings: SettingsSource, name: string, fallback: RateLimitRule): RateLimitRule | undefined {
  const text = settings(name)?.trim();
  if (!text) return fallback;
  if (text.toLowerCase() === 'off') return undefined;
  const match = /^(\d+)\s*\/\s*(\d+)$/.exec(text);
  if (!match) return fallback;
  const burst = Number(match[1]);
  const perMinute = Number(match[2]);
  return burst > 0 && perMinute > 0 ? { burst, perMinute } : fallback;
}

interface RateLimitOptions {
  buckets: TokenBuckets;
  /** The key of the request's client (see client-address.ts). */
  key: (c: Context) => string;
  /** The refusal; a 429 with `{error}` by default. `Retry-After` is set before it is called. */
  refuse?: (c: Context, result: TakeResult) => Response | Promise<Response>;
}

export const RATE_LIMITED_TEXT = 'Too many requests: please wait a moment and try again';

/** Takes one token per request and refuses with 429 when the client's bucket is empty. */
export function rateLimit(options: RateLimitOptions): MiddlewareHandler {
  return async (c, next) => {
    const result = options.buckets.take(options.key(c));
    if (!result.allowed) {
      c.header('retry-after', String(result.retryAfterSeconds));
      c.header('cache-control', 'no-store');
      return options.refuse ? options.refuse(c, result) : c.json({ error: RATE_LIMITED_TEXT }, 429);
    }
    await next();
  };
}
