import type { Context } from 'hono';
import type { SettingsSource } from '../config.js';

/** Names the reverse proxies (comma-separated addresses) whose forwarded headers are believed. */
const TRUSTED_PROXY_SETTING = 'TRUSTED_PROXY';

/** The addresses of the trusted proxies; empty (the default) trusts no forwarded header. */
export function trustedProxies(settings: SettingsSource): string[] {
  return (settings(TRUSTED_PROXY_SETTING) ?? '')
    .split(',')
    .map((entry) => normalizeAddress(entry.trim()))
    .filter((entry) => entry !== '');
}

/** `::ffff:127.0.0.1` and `127.0.0.1` are one client; IPv6 is compared in lower case. */
function normalizeAddress(address: string): string {
  const lower = address.toLowerCase();
  return lower.startsWith('::ffff:') && lower.includes('.') ? lower.slice('::ffff:'.length) : lower;
}

/** The address of the connection's peer, or '' where the request came without a socket (in-process tests). */
function peerAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } }; server?: { incoming?: { socket?: { remoteAddress?: string } } } } | undefined;
  const incoming = env?.server?.incoming ?? env?.incoming;
  return normalizeAddress(incoming?.socket?.remoteAddress ?? '');
}

/** True when the connection comes from one of the trusted proxies, so that its forwarded headers count. */
function fromTrustedProxy(c: Context, proxies: readonly string[]): boolean {
  return proxies.length > 0 && proxies.includes(peerAddress(c));
}

/**
 * The client's address: the socket peer, or, when the peer is a trusted proxy, the nearest
 * `X-Forwarded-For` entry that is not itself a trusted proxy. A client cannot name itself.
 */
export function clientAddress(c: Context, proxies: readonly string[]): string {
  const peer = peerAddress(c);
  if (!fromTrustedProxy(c, proxies)) return peer;
  const hops = (c.req.header('x-forwarded-for') ?? '')
    .split(',')
    .map((hop) => normalizeAddress(hop.trim()))
    .filter((hop) => hop !== '');
  for (let i = hops.length - 1; i >= 0; i--) {
    if (!proxies.includes(hops[i])) return hops[i];
  }
  return hops[0] ?? peer;
}

/**
 * The origin the browser addressed (scheme and host): the request's own URL, or the forwarded
 * host and scheme when the connection comes from a trusted proxy.
 */
export function requestOrigin(c: Context, proxies: readonly string[]): string {
  const url = new URL(c.req.url);
  const host = c.req.header('host') ?? url.host;
  if (!fromTrustedProxy(c, proxies)) return `${url.protocol}//${host}`;
  const first = (name: string) => c.req.header(name)?.split(',')[0]?.trim() || undefined;
  const proto = first('x-forwarded-proto');
  return `${proto === 'https' || proto === 'http' ? `${proto}:` : url.protocol}//${first('x-forwarded-host') ?? host}`;
}

/**
 * The key a per-client limit counts under: an IPv4 address as it is, an IPv6 address by its /64
 * network (one subscriber's share), so that rotating addresses within it gains nothing.
 */
export function clientKey(address: string): string {
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = address.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = address.includes('::') ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => (g === '' ? '0' : g.replace(/^0+(?=.)/, '')))
    .join(':')}::/64`;
}
