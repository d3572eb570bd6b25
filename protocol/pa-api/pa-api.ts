import { asJsonObject } from './json-fields';
import { GetItemsResponse } from './models';
import { amzDateStamp, amzTimeStamp, signV4, type HeaderList } from './sigv4';

const PA_API_PATH = '/paapi5/getitems';
export const PA_API_SERVICE = 'ProductAdvertisingAPI';
export const PA_API_REGION = 'us-west-2';

const GET_ITEMS_RESOURCES = [
  'BrowseNodeInfo.BrowseNodes',
  'Images.Primary.Small',
  'Images.Primary.Medium',
  'Images.Primary.Large',
  'ItemInfo.ByLineInfo',
  'ItemInfo.ContentInfo',
  'ItemInfo.Title',
  'ItemInfo.Features',
] as const;

interface PaApiOptions {
  /** The clock read once per request; the current time by default. */
  now?: () => Date;
  fetch?: typeof fetch;
  /** "https" except against a local test upstream. */
  scheme?: 'https' | 'http';
}

interface SignedRequest {
  url: string;
  headers: HeaderList;
  body: string;
}

/** A client of the product API's GetItems operation, signed with AWS Signature Version 4. */
export class PaAPI {
  private tag: string | undefined;

  constructor(
    readonly accessKey: string,
    readonly secretKey: string,
    readonly serviceName: string,
    readonly host: string,
    readonly region: string,
    readonly marketplace: string,
    private readonly options: PaApiOptions = {},
  ) {}

  get partnerTag(): string {
    if (this.tag === undefined) throw new Error('PaAPI.partnerTag was read before it was set');
    return this.tag;
  }

  set partnerTag(value: string) {
    this.tag = value;
  }

  getItemsBody(itemIds: readonly string[]): string {
    return JSON.stringify({
      ItemIds: itemIds,
      Resources: GET_ITEMS_RESOURCES,
      PartnerTag: this.partnerTag,
      PartnerType: 'Associates',
      Marketplace: this.marketplace,
      Operation: 'GetItems',
    });
  }

  _getDate(instant: Date): string {
    return amzDateStamp(instant);
  }

  _getTimeStamp(instant: Date): string {
    return amzTimeStamp(instant);
  }

  /** The five headers and the authorization, all from one reading of the clock. */
  async _createHeaders(body: string): Promise<HeaderList> {
    const instant = (this.options.now ?? (() => new Date()))();
    const headers: [string, string][] = [
      ['host', this.host],
      ['content-type', 'application/json; charset=utf-8'],
      ['content-encoding', 'amz-1.0'],
      ['x-amz-date', this._getTimeStamp(instant)],
      ['x-amz-target', 'com.amazon.paapi5.v1.ProductAdvertisingAPIv1.GetItems'],
    ];
    const { authorization } = await signV4({
      method: 'POST',
      path: PA_API_PATH,
      query: '',
      headers,
      payload: body,
      accessKey: this.accessKey,
      secretKey: this.secretKey,
      region: this.region,
      service: this.serviceName,
      instant,
    });
    headers.push(['Authorization', authorization]);
    return headers;
  }

  async signedGetItems(itemIds: readonly string[]): Promise<SignedRequest> {
    const body = this.getItemsBody(itemIds);
    const headers = await this._createHeaders(body);
    return { url: `${this.options.scheme ?? 'https'}://${this.host}${PA_API_PATH}`, headers, body };
  }

  /** Sends the signed request; the status is the caller's to look at or not. */
  async send(itemIds: readonly string[]): Promise<Response> {
    const request = await this.signedGetItems(itemIds);
    // fetch sets the host header from the URL itself: it is signed, not sent by hand.
    const headers = request.headers.filter(([name]) => name !== 'host');
    return (this.options.fetch ?? fetch)(request.url, { method: 'POST', headers: headers.map(([n, v]): [string, string] => [n, v]), body: request.body });
  }

  async _post(itemIds: readonly string[]): Promise<GetItemsResponse> {
    const answer = await this.send(itemIds);
    return decodeGetItems(new Uint8Array(await answer.arrayBuffer()));
  }

  getItems(itemIds: readonly string[]): Promise<GetItemsResponse> {
    return this._post(itemIds);
  }
}

/** Decodes an answer body as UTF-8 JSON; anything but a JSON object fails. */
export function decodeGetItems(body: Uint8Array | string): GetItemsResponse {
  const text = typeof body === 'string' ? body : new TextDecoder('utf-8').decode(body);
  return GetItemsResponse.fromJson(asJsonObject(JSON.parse(text), 'GetItems answer'));
}
