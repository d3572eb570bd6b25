/*
 * Exercises short links through the whole app without opening a socket: an invitation link is
 * posted, the token in the answer is opened, and the redirect must lead back to the same link.
 * Further cases cover configured prefixes, links that must be refused, and tokens that must not
 * open.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { mapSettings } from '../config';
import { SHORT_LINKS_PATH } from '../../protocol/short-links';
import { codeToToken, tokenToCode } from './short-link-token';

/**
 * A v4 UUID, as the 4 that opens its third group and the 8 that opens its fourth show; the
 * refusals below depend on this code being acceptable.
 */
const CODE = '3f2b8c1e-9d4a-4b7e-8a10-5c6d7e8f9a0b';
const ORIGIN = 'http://tanvu.test:8080';

function server(settings: Record<string, string> = {}) {
  // The invitation store rejects whenever it is asked for, so these tests cannot quietly come to
  // depend on one.
  const app = createServer({ distDir: '/nonexistent', settings: mapSettings(settings), invitations: () => Promise.reject(new Error('unused')) });
  return {
    // Both fields are `unknown` so that a test can also send values that are not text, such as the
    // number 5.
    shorten: (link: unknown, uriPrefix: unknown) =>
      app.request(`${ORIGIN}${SHORT_LINKS_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' }, body: JSON.stringify({ link, uriPrefix }) }),
    open: (path: string) => app.request(`${ORIGIN}${path}`),
    settings: async () => ((await (await app.request(`${ORIGIN}/app-settings.json`)).json()) as { values: Record<string, string> }).values,
  };
}

describe('short links', () => {
  it('shorten an invitation link on the server’s own origin and lead back to it', async () => {
    const s = server();
    const res = await s.shorten(`${ORIGIN}/invitation/?code=${CODE}`, ORIGIN);
    expect(res.status).toBe(200);
    const { shortLink } = (await res.json()) as { shortLink: string };
    // A UUID has 16 bytes, or 128 bits; at 6 bits a character, unpadded base64url needs 22
    // characters.
    expect(shortLink).toMatch(new RegExp(`^${ORIGIN}/i/[A-Za-z0-9_-]{22}$`));
    const back = await s.open(new URL(shortLink).pathname);
    expect(back.status).toBe(302);
    // Resolving against the origin accepts a relative `location` as well as an absolute one.
    expect(new URL(back.headers.get('location')!, ORIGIN).href).toBe(`${ORIGIN}/invitation/?code=${CODE}`);
  });

  it('take the configured prefixes, in place of the own origin, and publish them with the app ids', async () => {
    const s = server({ SHORT_LINK_PREFIX_JA: 'https://ja.link.test', SHORT_LINK_PREFIX_EN: 'https://en.link.test', ANDROID_PACKAGE_NAME: 'app.tanvu', IOS_BUNDLE_ID: 'app.tanvu.ios', IOS_APP_STORE_ID: '123456' });
    for (const prefix of ['https://ja.link.test', 'https://en.link.test']) {
      expect(((await (await s.shorten(`${prefix}/invitation/?code=${CODE}`, prefix)).json()) as { shortLink: string }).shortLink).toBe(`${prefix}/i/${codeToToken(CODE)}`);
    }
    // The same request succeeds in the test above; configured prefixes replace the own origin
    // rather than add to it.
    expect((await s.shorten(`${ORIGIN}/invitation/?code=${CODE}`, ORIGIN)).status).toBe(400);
    expect(await s.settings()).toMatchObject({ shortLinkPrefixJa: 'https://ja.link.test', shortLinkPrefixEn: 'https://en.link.test', androidPackageName: 'app.tanvu', iosBundleId: 'app.tanvu.ios', iosAppStoreId: '123456' });
  });

  // Each row departs from an acceptable request in one respect, so a 400 points to that rule. The
  // UUID in the fifth row is version 1: its third group starts with 1.
  it.each([
    ['another host’s link', `https://elsewhere.test/invitation/?code=${CODE}`, ORIGIN],
    ['a prefix that is not the link’s', `${ORIGIN}/invitation/?code=${CODE}`, 'https://elsewhere.test'],
    ['another path', `${ORIGIN}/other/?code=${CODE}`, ORIGIN],
    ['more after the code', `${ORIGIN}/invitation/?code=${CODE}&next=https://evil.test`, ORIGIN],
    ['a code that is no v4 UUID', `${ORIGIN}/invitation/?code=c232ab00-9414-11ec-b3c8-9f6bdeced846`, ORIGIN],
    ['a link that is not text', 5, ORIGIN],
  ])('refuse %s', async (_what, link, prefix) => {
    expect((await server().shorten(link, prefix)).status).toBe(400);
  });

  it('open only the canonical tokens of v4 codes', async () => {
    const token = codeToToken(CODE);
    expect(tokenToCode(token)).toBe(CODE);
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // The last character carries only 2 bits of the UUID and 4 spare zero bits. Here the final
    // byte 0b ends in 11, giving 110000, or 48, which is `w`; the sibling ends in `x`, 49, and a
    // lenient decoder would read the same 16 bytes from it.
    const sibling = token.slice(0, 21) + alphabet[alphabet.indexOf(token[21]) + 1];
    // Has the right length and encoding, so only the version check can refuse it.
    const v1 = Buffer.from('c232ab00941411ecb3c89f6bdeced846', 'hex').toString('base64url');
    for (const bad of [sibling, token.slice(1), `${token}A`, v1, '..%2F..%2Fetc']) {
      expect((await server().open(`/i/${bad}`)).status, bad).toBe(404);
    }
  });
});
