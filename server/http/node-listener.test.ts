/*
 * Starts one server on a loopback socket and writes raw request text to it, so that malformed
 * requests arrive byte for byte. Each case goes through rawExchange and parseHead, then is checked
 * for its status and the security headers. All cases share the server opened before the first and
 * closed after the last.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from '../app.js';
import { mapSettings } from '../config.js';
import { parseHead, rawExchange } from './socket-test-support.js';

let server: Server;
let origin: string;
beforeAll(async () => {
  server = serveApp({ distDir: '/nonexistent', settings: mapSettings({}), port: 0, hostname: '127.0.0.1' }, () => {});
  // Port 0 lets the system pick a free port, so the address can be read only after the listening
  // event.
  await new Promise((done) => server.once('listening', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => server.close(done)));

describe('requests that never reach the app', () => {
  // rawExchange settles when the server ends the connection, hence Connection: close. The last two
  // cases omit it because the clientError handler ends the socket itself.
  it.each([
    ['a backslash in the path', 400, 'GET /assets\\..\\index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['an encoded dot segment', 400, 'GET /assets/%2e%2e/index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['a host header that is no host', 400, 'GET / HTTP/1.1\r\nHost: a b\r\nConnection: close\r\n\r\n'],
    ['an absolute address that does not parse', 400, 'GET http://[::1/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['a control character in the request line', 400, 'GET /\x01 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['no HTTP at all', 400, 'HELLO\r\n\r\n'],
    ['headers past the size limit', 431, `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'x'.repeat(20_000)}\r\n\r\n`],
  ])('%s is answered %i with the security headers', async (_what, status, request) => {
    const head = parseHead(await rawExchange(origin, request));
    expect(head.status).toBe(status);
    expect(head.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(head.headers.get('x-content-type-options')).toBe('nosniff');
    expect(head.headers.get('x-frame-options')).toBe('DENY');
  });
});
