/** The same-origin routes through which the app reaches the outside catalogues and webhooks. */
export const RELAY_PREFIX = '/api/relay';
export const CHAT_WEBHOOK_PREFIX = `${RELAY_PREFIX}/webhook`;

export const RELAY_PATHS = {
  googleBooks: `${RELAY_PREFIX}/google-books/books/v1/volumes`,
  rakutenBooks: `${RELAY_PREFIX}/rakuten-books/services/api/BooksBook/Search/20170404`,
  librarySearch: `${RELAY_PREFIX}/library-search/api/sru`,
  productApi: `${RELAY_PREFIX}/product-api/paapi5/getitems`,
  coverCheck: `${RELAY_PREFIX}/cover-check`,
  chatWebhook: (kind: ChatWebhookKind) => `${CHAT_WEBHOOK_PREFIX}/${kind}`,
} as const;

/** The two chat webhooks: failures are reported to the error one, the feedback form posts to the contact one. */
const CHAT_WEBHOOK_KINDS = ['error', 'contact'] as const;
type ChatWebhookKind = (typeof CHAT_WEBHOOK_KINDS)[number];

export function isChatWebhookKind(text: string): text is ChatWebhookKind {
  return (CHAT_WEBHOOK_KINDS as readonly string[]).includes(text);
}

/** The largest request body, in bytes, that the relay takes on its webhook and product-API routes. */
export const RELAY_MAX_REQUEST_BYTES = 64 * 1024;

/**
 * The relay's allowances per client where their settings are unset: `burst` requests at once, then
 * `perMinute` a minute. Cover checks have their own, so that a shelf's cover repair passes.
 */
export const RELAY_DEFAULT_LIMITS = {
  catalogue: { burst: 120, perMinute: 120 },
  webhook: { burst: 10, perMinute: 10 },
  coverCheck: { burst: 600, perMinute: 300 },
} as const;

/** Set on answers that the relay made itself rather than passed on from the upstream. */
export const RELAY_ERROR_HEADER = 'x-relay-error';

/**
 * not-configured: the service has no settings on the server; network and timeout: the upstream
 * could not be reached in time (the relay's stand-in for a failed request); too-large: its answer
 * exceeded the limit; refused: the request is not one the relay forwards; rate-limited: the client
 * sent too many requests; busy: too many requests already wait for that upstream; bad-answer:
 * the upstream answered something the client cannot read (a success of another type, a status
 * that is no HTTP answer).
 */
export type RelayErrorKind = 'not-configured' | 'network' | 'timeout' | 'too-large' | 'refused' | 'rate-limited' | 'busy' | 'bad-answer';

/** The body of a product-API lookup: the item ids (one to ten) of one GetItems request. */
export interface ProductApiRequest {
  ItemIds: string[];
}

/** The cover check's answer: the status of the HEAD request, after the redirects the relay follows. */
export interface CoverCheckAnswer {
  status: number;
}

/** The body of a chat webhook post: the message text, escaped by the relay. */
export interface ChatWebhookRequest {
  text: string;
}

/** The webhook's status code as text, or why the post did not reach it. */
export type ChatWebhookAnswer = { status: string } | { error: string };
