import type { Context, MiddlewareHandler } from 'hono';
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

/** The 16-bit groups of an IPv6 address, `::` expanded (a dotted IPv4 tail sits past the first four). */
function ipv6Groups(address: string): number[] {
  const [head, tail] = address.split('::');
  const parse = (part: string | undefined) => (part ? part.split(':').map((g) => parseInt(g, 16) || 0) : []);
  const left = parse(head);
  const right = parse(tail);
  return tail === undefined ? left : [...left, ...Array<number>(Math.max(0, 8 - left.length - right.length)).fill(0), ...right];
}

/**
 * The key a per-client limit counts under: an IPv4 address as it is, an IPv6 address by its
 * network, /64 by default (one subscriber's share), so that rotating addresses within it gains
 * nothing. Limits on held resources count by a wider network (/56, what one household is often given).
 */
export function clientKey(address: string, ipv6PrefixBits: 56 | 64 = 64): string {
  if (!address.includes(':')) return address;
  const groups = ipv6Groups(address).slice(0, 4);
  if (ipv6PrefixBits === 56) groups[3] = (groups[3] ?? 0) & 0xff00;
  while (groups.length < 4) groups.push(0);
  return `${groups.map((g) => g.toString(16)).join(':')}::/${ipv6PrefixBits}`;
}

/** Peers named in the untrusted-forwarding notice at most, so that a stream of peers cannot fill the log. */
const MAX_NOTICED_PEERS = 16;

/**
 * Logs once per peer that a request came with `X-Forwarded-For` from a peer that TRUSTED_PROXY
 * does not name: behind such a proxy every user counts as that one peer for the limits.
 */
export function untrustedForwardingNotice(settings: SettingsSource, log: (line: string) => void): MiddlewareHandler {
  const noticed = new Set<string>();
  return async (c, next) => {
    if (noticed.size < MAX_NOTICED_PEERS && c.req.header('x-forwarded-for') !== undefined) {
      const peer = peerAddress(c);
      if (peer !== '' && !noticed.has(peer) && !fromTrustedProxy(c, trustedProxies(settings))) {
        noticed.add(peer);
        log(
          `Requests from ${peer} carry X-Forwarded-For, but TRUSTED_PROXY does not name ${peer}: every user behind it counts as one client for the limits. If ${peer} is the reverse proxy in front of this server, add it to TRUSTED_PROXY.`,
        );
      }
    }
    await next();
  };
}
