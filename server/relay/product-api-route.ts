/*
 * Turns a posted list of item ids into one signed GetItems request and passes its JSON answer on.
 * The settings are checked before the body is read, so a server without keys answers 503 even to a
 * malformed list. The ids are checked before anything is signed, and only failures of the upstream
 * call are turned into relay errors.
 */
import { Hono } from 'hono';
import { readBody, type Untrusted } from '../http/json-body.js';
import { PA_API_REGION, PA_API_SERVICE, PaAPI } from '../../protocol/pa-api/pa-api.js';
import { RELAY_PATHS, type ProductApiRequest } from '../../protocol/relay.js';
import { failed, MAX_ANSWER_BYTES, passOn, relayError, requestLimit } from './relay-answers.js';
import type { RelayContext } from './relay-context.js';
import { baseUrl, SETTING } from './relay-settings.js';
import { fetchUpstream } from './upstream.js';

/**
 * Neither a dot nor a slash fits, so `../../x` is refused.
 */
const ITEM_ID = /^[0-9A-Za-z-]{1,32}$/;
const MAX_ITEM_IDS = 10;

/** The product-API lookup: the client names the items, the server signs the request with its own keys. */
export function productApiRoute(relay: RelayContext): Hono {
  const { settings } = relay;
  const app = new Hono();
  app.post(RELAY_PATHS.productApi, requestLimit('The request is too large'), async (c) => {
    const base = baseUrl(settings, SETTING.productApiBaseUrl);
    const accessKey = settings(SETTING.amazonApiKey);
    const secretKey = settings(SETTING.amazonSecret);
    const tag = settings(SETTING.amazonTagName);
    const marketplace = settings(SETTING.productApiMarketplace);
    if (!base || !accessKey || !secretKey || !tag || !marketplace) {
      return relayError(c, 503, 'not-configured', 'The product API is not configured');
    }
    const itemIds = itemIdsOf(await readBody<ProductApiRequest>(c));
    if (!itemIds) return relayError(c, 400, 'refused', 'The request must hold one to ten item ids');
    const api = new PaAPI(accessKey, secretKey, PA_API_SERVICE, base.host, PA_API_REGION, marketplace, {
      now: relay.now,
      scheme: base.protocol === 'http:' ? 'http' : 'https',
    });
    api.partnerTag = tag;
    const request = await api.signedGetItems(itemIds);
    // The HTTP client sets the host header itself from the URL, whose host must equal the
    // `base.host` given to the signer.
    const headers = request.headers.filter(([name]) => name !== 'host').map(([n, v]): [string, string] => [n, v]);
    try {
      const answer = await relay.call(c, 'productApi', 'POST', request.url, () =>
        fetchUpstream(request.url, { method: 'POST', headers, body: request.body }, { timeoutMs: relay.timeoutMs, maxBytes: MAX_ANSWER_BYTES }),
      );
      // Both keys are named here so that an answer echoing either of them has it replaced.
      return passOn(c, answer, 'productApi', 'json', [accessKey, secretKey]);
    } catch (error) {
      return failed(c, error);
    }
  });
  return app;
}

function itemIdsOf(body: Untrusted<ProductApiRequest> | null): string[] | undefined {
  const ids = body?.ItemIds;
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > MAX_ITEM_IDS) return undefined;
  // One bad id refuses the whole list, so the client never gets an answer for only part of it.
  return ids.every((id): id is string => typeof id === 'string' && ITEM_ID.test(id)) ? ids : undefined;
}
