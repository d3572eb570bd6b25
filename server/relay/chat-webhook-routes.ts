/*
 * Posts a client's text to one of two chat webhooks. The kind, the body and the address are
 * checked in that order, and nothing goes out until all three pass. From there the relay reports
 * the webhook's outcome inside a successful answer of its own, so a client must read the body, not
 * just the HTTP status, to learn whether the post arrived.
 */
import { Hono, type Context } from 'hono';
import { readBody } from '../http/json-body.js';
import { CHAT_WEBHOOK_PREFIX, isChatWebhookKind, type ChatWebhookAnswer, type ChatWebhookRequest } from '../../protocol/relay.js';
import { escapeChatText } from './chat-text.js';
import { failed, MAX_ANSWER_BYTES, relayError, requestLimit } from './relay-answers.js';
import type { RelayContext } from './relay-context.js';
import { addressSetting, SETTING } from './relay-settings.js';
import { fetchUpstream, UpstreamFailure } from './upstream.js';

/**
 * The two chat webhooks, whose addresses stay on the server: the client posts a text, the relay
 * escapes it and answers the webhook's status, or why the post did not reach it.
 */
export function chatWebhookRoutes(relay: RelayContext): Hono {
  const { settings } = relay;
  const app = new Hono();
  app.post(`${CHAT_WEBHOOK_PREFIX}/:kind`, requestLimit('The message is too large'), async (c) => {
    const kind = c.req.param('kind');
    if (!isChatWebhookKind(kind)) return relayError(c, 404, 'refused', 'No such webhook');
    // A null body and a `text` that is not a string end in the same 400; an empty string passes.
    const text = (await readBody<ChatWebhookRequest>(c))?.text;
    if (typeof text !== 'string') return relayError(c, 400, 'refused', 'The message must be {"text": ...}');
    // Every accepted kind other than `error` goes to the contact address, so a newly accepted kind
    // would land there unless this choice changes.
    const address = addressSetting(settings, kind === 'error' ? SETTING.errorWebhookUrl : SETTING.contactWebhookUrl);
    if (address === undefined) return relayError(c, 503, 'not-configured', 'This webhook is not configured');
    if (address === 'invalid') return webhookAnswer(c, { error: 'The webhook address is not a usable URL' });
    try {
      // `undefined` stands where the catalogue routes pass their target, so the webhook address is
      // not handed to `relay.call`.
      const answer = await relay.call(c, `webhook:${kind}`, 'POST', undefined, () =>
        fetchUpstream(
          address,
          { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ text: escapeChatText(text) }) },
          { timeoutMs: relay.timeoutMs, maxBytes: MAX_ANSWER_BYTES },
        ),
      );
      // An answer with status 404 reaches the client as `{"status":"404"}` under HTTP 200.
      return webhookAnswer(c, { status: String(answer.status) });
    } catch (error) {
      if (error instanceof UpstreamFailure) return webhookAnswer(c, { error: error.message });
      return failed(c, error);
    }
  });
  return app;
}

function webhookAnswer(c: Context, answer: ChatWebhookAnswer): Response {
  c.header('cache-control', 'no-store');
  return c.json(answer);
}
