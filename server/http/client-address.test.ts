/*
 * Checks how the server decides who a client is, which the limits count by. Forwarded headers are
 * believed only from a peer named as a trusted proxy; otherwise the socket's address stands. IPv6
 * addresses are then grouped by prefix. The last group runs a real server to see the notice logged
 * when an unnamed peer sends forwarded headers.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { mapSettings } from '../config.js';
import type { AddressInfo } from 'node:net';
import { serveApp } from '../app.js';
import { clientAddress, clientKey, requestOrigin, trustedProxies } from './client-address.js';
import { requestFrom } from './socket-test-support.js';

/** Runs one request as if it came over a socket from `peer`. */
async function seen(peer: string, headers: Record<string, string>, proxies: string[]) {
  const app = new Hono();
  app.get('/', (c) => c.json({ client: clientAddress(c, proxies), origin: requestOrigin(c, proxies) }));
  // The third argument becomes the context's `env`, where the Node adapter would put the incoming
  // request, so no socket is needed.
  const res = await app.request('http://app.example/', { headers: { host: 'app.example', ...headers } }, { incoming: { socket: { remoteAddress: peer } } });
  return (await res.json()) as { client: string; origin: string };
}

describe('client address', () => {
  it.each([
    ['no proxy named: the peer, forwarded headers ignored', '203.0.113.9', { 'x-forwarded-for': '1.2.3.4', 'x-forwarded-host': 'evil.example' }, [], '203.0.113.9', 'http://app.example'],
    ['an untrusted peer cannot name itself', '203.0.113.9', { 'x-forwarded-for': '1.2.3.4' }, ['10.0.0.1'], '203.0.113.9', 'http://app.example'],
    ['the trusted proxy: its nearest hop', '10.0.0.1', { 'x-forwarded-for': '6.6.6.6, 198.51.100.7', 'x-forwarded-host': 'books.example', 'x-forwarded-proto': 'https' }, ['10.0.0.1'], '198.51.100.7', 'https://books.example'],
    ['a chain of trusted proxies is skipped', '10.0.0.1', { 'x-forwarded-for': '198.51.100.7, 10.0.0.2' }, ['10.0.0.1', '10.0.0.2'], '198.51.100.7', 'http://app.example'],
    ['an IPv4-mapped peer is the IPv4 address', '::ffff:10.0.0.1', { 'x-forwarded-for': '198.51.100.7' }, ['10.0.0.1'], '198.51.100.7', 'http://app.example'],
    ['a trusted proxy without the header: the proxy', '10.0.0.1', {}, ['10.0.0.1'], '10.0.0.1', 'http://app.example'],
  ])('%s', async (_what, peer, headers, proxies, client, origin) => {
    expect(await seen(peer, headers, proxies)).toEqual({ client, origin });
  });

  it('reads the trusted proxies from the setting, none by default', () => {
    expect(trustedProxies(mapSettings({}))).toEqual([]);
    // Spaces, the IPv4-mapped prefix in capitals and the empty entry after the last comma all
    // disappear.
    expect(trustedProxies(mapSettings({ TRUSTED_PROXY: ' 10.0.0.1, ::FFFF:10.0.0.2 ,' }))).toEqual(['10.0.0.1', '10.0.0.2']);
  });
});

describe('client key', () => {
  // IPv4 stays whole; IPv6 keeps its first four groups, with "::" expanded and leading zeros
  // dropped, so different spellings of one network share a key.
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  // 56 bits end in the middle of the fourth group, whose low byte is cleared: ab01 and abff both
  // become ab00, and 2 becomes 0.
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:0::/56'],
    ['2001:db8:1:ab01::1', '2001:db8:1:ab00::/56'],
    ['2001:db8:1:abff:ffff:ffff:ffff:ffff', '2001:db8:1:ab00::/56'],
    ['2001:db8::1', '2001:db8:0:0::/56'],
  ])('%s holds streams as %s', (address, key) => {
    expect(clientKey(address, 56)).toBe(key);
  });
});

describe('forwarded headers from a peer the setting does not name', () => {
  async function served(settings: Record<string, string>) {
    const lines: string[] = [];
    const server = serveApp({ distDir: '/nonexistent', settings: mapSettings(settings), log: (line) => lines.push(line), port: 0, hostname: '127.0.0.1' }, () => {});
    // Port 0 lets the system choose, and the address is known only once the server listens.
    await new Promise((done) => server.once('listening', done));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return { origin, lines, close: () => new Promise((done) => server.close(done)) };
  }

  it.each([
    ['no proxy named', {}, 1],
    ['another proxy named', { TRUSTED_PROXY: '10.0.0.1' }, 1],
    ['this peer named', { TRUSTED_PROXY: '127.0.0.2' }, 0],
  ])('are logged once per peer with %s', async (_what, settings, lines) => {
    const server = await served(settings);
    try {
      for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.3']) {
        await requestFrom(from, `${server.origin}/app-settings.json`, { headers: from === '127.0.0.3' ? {} : { 'x-forwarded-for': '198.51.100.7' } });
      }
      expect(server.lines).toHaveLength(lines);
      if (lines > 0) {
        expect(server.lines[0]).toBe(
          'Requests from 127.0.0.2 carry X-Forwarded-For, but TRUSTED_PROXY does not name 127.0.0.2: every user behind it counts as one client for the limits. If 127.0.0.2 is the reverse proxy in front of this server, add it to TRUSTED_PROXY.',
        );
      }
    } finally {
      await server.close();
    }
  });
});
