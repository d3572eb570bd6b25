/*
 * Checks the signing code against known results, from single steps to the whole: the derived key,
 * the payload hash, then complete GET and POST requests. The complete cases share one set of
 * credentials and one instant, and compare the intermediate texts before the final header, so the
 * first failing assertion shows which stage went wrong.
 */
import { describe, expect, it } from 'vitest';
import { getSignatureKey, sha256Hex, signV4, toHex } from './sigv4';

// The example credentials and vectors that AWS publishes for Signature Version 4.
const EXAMPLE = {
  accessKey: 'AKIDEXAMPLE',
  secretKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
  region: 'us-east-1',
  service: 'service',
  instant: new Date(Date.UTC(2015, 7, 30, 12, 36, 0)),
};
const EMPTY_HASH = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

describe('signV4 against the published example vectors', () => {
  it('derives the documented signing key', async () => {
    // Date and service are passed directly, since this vector uses other ones than EXAMPLE.
    const key = await getSignatureKey(EXAMPLE.secretKey, '20120215', 'us-east-1', 'iam');
    expect(toHex(key)).toBe('f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d');
  });

  it('hashes the empty payload', async () => {
    expect(await sha256Hex('')).toBe(EMPTY_HASH);
  });

  // Each row gives the hash of the canonical request and the resulting signature. Only the method
  // differs in the input, yet it changes both.
  it.each([
    ['get-vanilla', 'GET', 'bb579772317eb040ac9ed261061d46c1f17a8133879d6129b6e1c25292927e63', '5fa00fa31553b73ebf1942676e86291e8372ff2a2260956d9b8aae1d763fbf31'],
    ['post-vanilla', 'POST', '553f88c9e4d10fc9e109e2aeb65f030801b70c2f6468faca261d401ae622fc87', '5da7c1a2acd57cee7505fc6676e4e544621c30862966e37dddb68e92efbe5d6b'],
  ])('%s', async (_name, method, canonicalHash, signature) => {
    const signed = await signV4({
      ...EXAMPLE,
      method,
      path: '/',
      query: '',
      headers: [
        ['Host', 'example.amazonaws.com'],
        ['X-Amz-Date', '20150830T123600Z'],
      ],
      payload: '',
    });
    // Host and X-Amz-Date go in with capitals and must come out in lower case.
    expect(signed.canonicalRequest).toBe(`${method}\n/\n\nhost:example.amazonaws.com\nx-amz-date:20150830T123600Z\n\nhost;x-amz-date\n${EMPTY_HASH}`);
    expect(signed.stringToSign).toBe(`AWS4-HMAC-SHA256\n20150830T123600Z\n20150830/us-east-1/service/aws4_request\n${canonicalHash}`);
    expect(signed.authorization).toBe(
      `AWS4-HMAC-SHA256 Credential=AKIDEXAMPLE/20150830/us-east-1/service/aws4_request, SignedHeaders=host;x-amz-date, Signature=${signature}`,
    );
  });
});
