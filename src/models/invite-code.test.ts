/*
 * Checks that invite codes are distinct v4 UUIDs, both from the default random source and from one
 * offering only getRandomValues.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isV4Uuid } from '../../protocol/invitations';
import { newInviteCode } from './invite-code';

describe('newInviteCode', () => {
  it('makes canonical v4 UUIDs also where the page has no randomUUID', () => {
    const source = (fill: (bytes: Uint8Array) => void) => ({ getRandomValues: ((a: Uint8Array) => (fill(a), a)) as unknown as Crypto['getRandomValues'] });
    const withoutUuid = source((bytes) => webcrypto.getRandomValues(bytes));
    // Bytes of all zeros and all ones can pass only if the version and variant bits are set
    // explicitly.
    const extremes = [0x00, 0xff].map((value) => newInviteCode(source((bytes) => bytes.fill(value))));
    const codes = [...Array.from({ length: 50 }, () => newInviteCode(withoutUuid)), ...extremes, newInviteCode()];
    expect(codes.filter((c) => !isV4Uuid(c))).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
  });
});
