import { isV4Uuid } from '../../protocol/invitations.js';

/** A code's 16 bytes in base64url (22 characters). */
export function codeToToken(code: string): string {
  if (!isV4Uuid(code)) throw new RangeError('A code is a version-4 UUID');
  return Buffer.from(code.replaceAll('-', ''), 'hex').toString('base64url');
}

/** The code a token stands for, or null when it is not one of ours. */
export function tokenToCode(token: string): string | null {
  if (!/^[A-Za-z0-9_-]{22}$/.test(token)) return null;
  const hex = Buffer.from(token, 'base64url').toString('hex');
  const code = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  // The last character carries 2 spare bits: only the canonical spelling of a token is accepted.
  return isV4Uuid(code) && codeToToken(code) === token ? code : null;
}
