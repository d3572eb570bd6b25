/*
 * Checks the GetItems client from request body to decoded answer without touching the network. The
 * request half feeds the client chosen clocks and compares body, headers and signature with exact
 * texts or with a second, direct call of signV4; its one sending test passes in a mocked fetch.
 * The decoding half runs decodeGetItems on hand-written JSON and needs no client.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeGetItems, PaAPI } from './pa-api';
import { signV4 } from './sigv4';

/**
 * Sets the partner tag because getItemsBody throws without one. When fetchImpl is left out the
 * client falls back to the global fetch, so a test that sends has to pass its own.
 */
function client(now: () => Date, fetchImpl?: typeof fetch) {
  const api = new PaAPI('AKIDEXAMPLE', 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', 'ProductAdvertisingAPI', 'webservices.example.jp', 'us-west-2', 'www.example.jp', {
    now,
    fetch: fetchImpl,
  });
  api.partnerTag = 'tag-22';
  return api;
}

const header = (headers: ReadonlyArray<readonly [string, string]>, name: string) => headers.find(([n]) => n === name)?.[1];

describe('PaAPI request', () => {
  it('writes the GetItems body as compact JSON, keys in order', () => {
    const body = client(() => new Date()).getItemsBody(['4167912880']);
    // Compares text, not parsed objects, because this string is also the payload that gets hashed:
    // reordered keys or added spaces would change the signature.
    expect(body).toBe(
      '{"ItemIds":["4167912880"],"Resources":["BrowseNodeInfo.BrowseNodes","Images.Primary.Small","Images.Primary.Medium","Images.Primary.Large",' +
        '"ItemInfo.ByLineInfo","ItemInfo.ContentInfo","ItemInfo.Title","ItemInfo.Features"],"PartnerTag":"tag-22","PartnerType":"Associates",' +
        '"Marketplace":"www.example.jp","Operation":"GetItems"}',
    );
  });

  it('refuses to build a body before the partner tag is set', () => {
    const api = new PaAPI('a', 'b', 'ProductAdvertisingAPI', 'h', 'us-west-2', 'm');
    expect(() => api.getItemsBody(['x'])).toThrow(/partnerTag/);
  });

  it('signs the five headers in canonical order from one clock read', async () => {
    // Months count from zero in Date.UTC, so 2 is March. The single call matters because
    // x-amz-date and the credential scope both carry the date, and two readings around midnight
    // could disagree.
    const now = vi.fn(() => new Date(Date.UTC(2024, 2, 5, 9, 41, 7)));
    const api = client(now);
    const request = await api.signedGetItems(['4167912880']);
    expect(now).toHaveBeenCalledTimes(1);
    expect(request.url).toBe('https://webservices.example.jp/paapi5/getitems');
    expect(request.headers.map(([n]) => n)).toEqual(['host', 'content-type', 'content-encoding', 'x-amz-date', 'x-amz-target', 'Authorization']);
    expect(header(request.headers, 'x-amz-date')).toBe('20240305T094107Z');
    // Signs again from the request's own parts. slice(0, 5) drops Authorization, which the client
    // appends after signing and which therefore cannot be among the signed headers.
    const expected = await signV4({
      method: 'POST',
      path: '/paapi5/getitems',
      query: '',
      headers: request.headers.slice(0, 5),
      payload: request.body,
      accessKey: 'AKIDEXAMPLE',
      secretKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
      region: 'us-west-2',
      service: 'ProductAdvertisingAPI',
      instant: new Date(Date.UTC(2024, 2, 5, 9, 41, 7)),
    });
    // The client lists host first, but the canonical form is sorted, so content-encoding leads.
    // The empty third line is the query, and the empty ninth one closes the headers.
    expect(expected.canonicalRequest.split('\n').slice(0, 9)).toEqual([
      'POST',
      '/paapi5/getitems',
      '',
      'content-encoding:amz-1.0',
      'content-type:application/json; charset=utf-8',
      'host:webservices.example.jp',
      'x-amz-date:20240305T094107Z',
      'x-amz-target:com.amazon.paapi5.v1.ProductAdvertisingAPIv1.GetItems',
      '',
    ]);
    expect(header(request.headers, 'Authorization')).toBe(expected.authorization);
    expect(expected.authorization).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AKIDEXAMPLE\/20240305\/us-west-2\/ProductAdvertisingAPI\/aws4_request, SignedHeaders=content-encoding;content-type;host;x-amz-date;x-amz-target, Signature=[0-9a-f]{64}$/,
    );
  });

  it('dates the scope in UTC and changes with the second', async () => {
    // 08:30 local time in Tokyo on 6 March is still 5 March in UTC.
    const first = await client(() => new Date('2024-03-05T23:30:00Z')).signedGetItems(['x']);
    // Both instants fall on the same UTC day, so the scope is equal and only the time, 233000
    // against 233001, makes the signatures differ.
    const second = await client(() => new Date('2024-03-05T23:30:01Z')).signedGetItems(['x']);
    expect(header(first.headers, 'Authorization')).toContain('/20240305/us-west-2/');
    expect(header(first.headers, 'x-amz-date')).not.toBe(header(second.headers, 'x-amz-date'));
    expect(header(first.headers, 'Authorization')).not.toBe(header(second.headers, 'Authorization'));
  });

  it('posts without a host header of its own and ignores the status', async () => {
    // The unused parameters give mock.calls a typed second entry, the init read below. Status 429
    // comes with a readable JSON body, which getItems decodes as it would a success.
    const fetchImpl = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response('{"Errors":[{"Code":"TooManyRequests"}]}', { status: 429 }));
    const answer = await client(() => new Date(), fetchImpl as unknown as typeof fetch).getItems(['x']);
    expect(answer.ItemsResult).toBeUndefined();
    const init = fetchImpl.mock.calls[0][1] as RequestInit;
    expect((init.headers as string[][]).map(([n]) => n)).not.toContain('host');
  });
});

describe('GetItems answer decoding', () => {
  it('decodes the items in order with the fields the app reads', () => {
    const answer = decodeGetItems(
      JSON.stringify({
        ItemsResult: {
          Items: [
            {
              ASIN: '4167912880',
              Images: { Primary: { Large: { URL: 'https://img.example/L.jpg', Height: 500, Width: 320 } } },
              ItemInfo: {
                Title: { DisplayValue: '1984', Label: 'Title' },
                ByLineInfo: { Contributors: [{ Name: 'A', Role: '著' }], Manufacturer: { DisplayValue: 'P' } },
                ContentInfo: { PagesCount: { DisplayValue: 254 }, PublicationDate: { DisplayValue: '2018-07' } },
                Features: { DisplayValues: ['a', 'b'] },
              },
            },
            { ASIN: 'B000000002' },
          ],
        },
      }),
    );
    const [first, second] = answer.ItemsResult?.Items ?? [];
    expect(first.ItemInfo?.Title?.DisplayValue).toBe('1984');
    expect(first.ItemInfo?.ContentInfo?.PagesCount?.DisplayValue).toBe(254);
    // A year and month without a day yields no date, but does not make the decoding fail.
    expect(first.ItemInfo?.ContentInfo?.PublicationDate?.DisplayValue).toBeUndefined();
    expect(first.Images?.Primary?.Large?.URL).toBe('https://img.example/L.jpg');
    expect(first.ItemInfo?.ByLineInfo?.Contributors?.[0].Name).toBe('A');
    expect(second.ASIN).toBe('B000000002');
    expect(answer.toJson()).toMatchObject({ ItemsResult: { Items: [{ ASIN: '4167912880' }, { ASIN: 'B000000002' }] } });
  });

  // A date without a time is expected at local midnight, so its expectation is built with new
  // Date(2018, 6, 1) and holds in the zone the tests run in. An explicit offset is applied: 12:00
  // at +09:00 is 03:00 UTC.
  it.each([
    ['2018-07-01', new Date(2018, 6, 1).toISOString()],
    ['2018-07-01T12:00:00Z', '2018-07-01T12:00:00.000Z'],
    ['2018-07-01T12:00:00+09:00', '2018-07-01T03:00:00.000Z'],
  ])('parses the publication date %s', (text, iso) => {
    const answer = decodeGetItems(JSON.stringify({ ItemsResult: { Items: [{ ItemInfo: { ContentInfo: { PublicationDate: { DisplayValue: text } } } }] } }));
    expect(answer.ItemsResult?.Items?.[0].ItemInfo?.ContentInfo?.PublicationDate?.DisplayValue?.toISOString()).toBe(iso);
  });

  // SyntaxError comes from JSON.parse itself; a TypeError means the text parsed but a value had
  // the wrong kind. The page count "254" is refused, not converted to a number.
  it.each([
    ['an answer that is not JSON', 'not json', SyntaxError],
    ['a JSON list', '[]', TypeError],
    ['a text where a record is expected', '{"ItemsResult":"x"}', TypeError],
    ['a text page count', '{"ItemsResult":{"Items":[{"ItemInfo":{"ContentInfo":{"PagesCount":{"DisplayValue":"254"}}}}]}}', TypeError],
  ])('fails on %s', (_what, body, kind) => {
    expect(() => decodeGetItems(body)).toThrow(kind);
  });

  it('reads an answer without ItemsResult as empty', () => {
    expect(decodeGetItems('{"Errors":[]}').ItemsResult).toBeUndefined();
    expect(decodeGetItems('{"ItemsResult":null}').ItemsResult).toBeUndefined();
  });
});
