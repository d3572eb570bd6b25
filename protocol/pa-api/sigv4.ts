/** AWS Signature Version 4 over Web Crypto (browser and Node alike). */

const encoder = new TextEncoder();

/**
 * Text becomes UTF-8. Both kinds are then copied into a new array, so the result has a plain
 * ArrayBuffer behind it, as the return type promises, and does not share the caller's bytes.
 */
function toBytes(data: string | Uint8Array): Uint8Array<ArrayBuffer> {
  const bytes = typeof data === 'string' ? encoder.encode(data) : data;
  return new Uint8Array(bytes);
}

export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let out = '';
  // Without the padding a byte below 16 would give one digit: 5 must become "05", so that 32 bytes
  // make 64 characters.
  for (const b of view) out += b.toString(16).padStart(2, '0');
  return out;
}

export async function sha256Hex(data: string | Uint8Array): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', toBytes(data)));
}

/**
 * Returns raw bytes, not hex, because the key derivation feeds each result back in as the next
 * key.
 */
async function hmacSha256(key: Uint8Array, data: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', toBytes(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, toBytes(data)));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The UTC date of an instant as yyyyMMdd. */
export function amzDateStamp(instant: Date): string {
  // getUTCMonth counts from zero, hence the + 1: August is 7 and is written 08.
  return `${pad(instant.getUTCFullYear(), 4)}${pad(instant.getUTCMonth() + 1)}${pad(instant.getUTCDate())}`;
}

/** The UTC time of an instant as yyyyMMdd'T'HHmmss'Z'. */
export function amzTimeStamp(instant: Date): string {
  return `${amzDateStamp(instant)}T${pad(instant.getUTCHours())}${pad(instant.getUTCMinutes())}${pad(instant.getUTCSeconds())}Z`;
}

export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

interface CanonicalParts {
  method: string;
  path: string;
  /** The canonical query string; empty when there is none. */
  query: string;
  headers: HeaderList;
  payloadHash: string;
}

/**
 * The result stands both in the canonical request and in the Authorization header, and the two
 * must be identical for the signature to verify. The sort works on the mapped copy, so the
 * caller's header order is kept.
 */
function signedHeaderNames(headers: HeaderList): string {
  return headers
    .map(([name]) => name.toLowerCase())
    .sort()
    .join(';');
}

function canonicalHeaderLines(headers: HeaderList): string[] {
  return headers.map(([name, value]) => `${name.toLowerCase()}:${value.trim()}`).sort();
}

/**
 * An empty query still takes its line, and the '' after the headers produces the blank line that
 * ends them. Path and query go in unchanged, so they must already be in canonical form.
 */
function prepareCanonicalRequest(parts: CanonicalParts): string {
  return [
    parts.method,
    parts.path,
    parts.query,
    ...canonicalHeaderLines(parts.headers),
    '',
    signedHeaderNames(parts.headers),
    parts.payloadHash,
  ].join('\n');
}

function credentialScope(date: string, region: string, service: string): string {
  return [date, region, service, 'aws4_request'].join('/');
}

async function prepareStringToSign(timeStamp: string, scope: string, canonicalRequest: string): Promise<string> {
  return ['AWS4-HMAC-SHA256', timeStamp, scope, await sha256Hex(canonicalRequest)].join('\n');
}

/**
 * Chains four HMACs: the prefixed secret keys the date, that result keys the region, then the
 * service, then "aws4_request". The key therefore fits one day, region and service only.
 */
export async function getSignatureKey(secretKey: string, date: string, region: string, service: string): Promise<Uint8Array> {
  let key: Uint8Array = encoder.encode(`AWS4${secretKey}`);
  for (const part of [date, region, service, 'aws4_request']) key = await hmacSha256(key, part);
  return key;
}

async function calculateSignature(signingKey: Uint8Array, stringToSign: string): Promise<string> {
  return toHex(await hmacSha256(signingKey, stringToSign));
}

function buildAuthorizationString(
  accessKey: string,
  scope: string,
  signedHeaders: string,
  signature: string,
): string {
  return `AWS4-HMAC-SHA256 Credential=${accessKey}/${scope}, SignedHeaders=${signedHeaders}, Signature=${signature}`;
}

interface SignInput extends Omit<CanonicalParts, 'payloadHash'> {
  payload: string | Uint8Array;
  accessKey: string;
  secretKey: string;
  region: string;
  service: string;
  /** The one instant the request is signed at; the headers carry the same instant. */
  instant: Date;
}

interface Signature {
  canonicalRequest: string;
  stringToSign: string;
  signature: string;
  authorization: string;
}

/**
 * The one instant supplies the scope date, the key date and the timestamp, so these agree; an
 * x-amz-date header is signed as the caller gives it and not compared. The input headers are not
 * changed: the caller adds the returned authorization itself.
 */
export async function signV4(input: SignInput): Promise<Signature> {
  const date = amzDateStamp(input.instant);
  const scope = credentialScope(date, input.region, input.service);
  const canonicalRequest = prepareCanonicalRequest({ ...input, payloadHash: await sha256Hex(input.payload) });
  const stringToSign = await prepareStringToSign(amzTimeStamp(input.instant), scope, canonicalRequest);
  const key = await getSignatureKey(input.secretKey, date, input.region, input.service);
  const signature = await calculateSignature(key, stringToSign);
  return {
    canonicalRequest,
    stringToSign,
    signature,
    authorization: buildAuthorizationString(input.accessKey, scope, signedHeaderNames(input.headers), signature),
  };
}
