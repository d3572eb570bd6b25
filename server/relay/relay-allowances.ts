import type { Context, MiddlewareHandler } from 'hono';
import type { SettingsSource } from '../config.js';
import { RATE_LIMITED_TEXT, rateLimit, rateLimitRule, TokenBuckets, type RateLimitRule } from '../http/rate-limit.js';
import { CHAT_WEBHOOK_PREFIX, RELAY_DEFAULT_LIMITS, RELAY_PATHS } from '../../protocol/relay.js';
import { relayError } from './relay-answers.js';
import { relayClient } from './relay-context.js';
import { SETTING } from './relay-settings.js';

const DEFAULT_RELAY_LIMIT: RateLimitRule = RELAY_DEFAULT_LIMITS.catalogue;
const DEFAULT_WEBHOOK_LIMIT: RateLimitRule = RELAY_DEFAULT_LIMITS.webhook;
// A shelf's cover repair checks a few hundred covers one after another: they pass in a few minutes.
const DEFAULT_COVER_CHECK_LIMIT: RateLimitRule = RELAY_DEFAULT_LIMITS.coverCheck;

/**
 * Three allowances per client: webhook posts, cover checks, and every other relayed call. Each
 * rule is read from the settings at every request; a changed rule starts with full buckets.
 */
export function relayAllowances(settings: SettingsSource): MiddlewareHandler {
  const limiters = new Map<string, TokenBuckets>();
  const limited = (setting: string, fallback: RateLimitRule, group: string) => async (c: Context, next: () => Promise<void>) => {
    const rule = rateLimitRule(settings, setting, fallback);
    if (!rule) return next();
    const id = `${group} ${rule.burst}/${rule.perMinute}`;
    let buckets = limiters.get(id);
    if (!buckets) limiters.set(id, (buckets = new TokenBuckets(rule)));
    return rateLimit({
      buckets,
      key: (ctx) => relayClient(settings, ctx),
      refuse: (ctx) => relayError(ctx, 429, 'rate-limited', RATE_LIMITED_TEXT),
    })(c, next);
  };
  return async (c, next) => {
    if (c.req.path.startsWith(`${CHAT_WEBHOOK_PREFIX}/`)) return limited(SETTING.webhookRateLimit, DEFAULT_WEBHOOK_LIMIT, 'webhook')(c, next);
    if (c.req.path === RELAY_PATHS.coverCheck) return limited(SETTING.coverCheckRateLimit, DEFAULT_COVER_CHECK_LIMIT, 'cover')(c, next);
    return limited(SETTING.relayRateLimit, DEFAULT_RELAY_LIMIT, 'relay')(c, next);
  };
}
