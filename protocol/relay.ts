/** The same-origin routes through which the app reaches the outside catalogues and webhooks. */
export const RELAY_PREFIX = '/api/relay';

export const RELAY_PATHS = {
  googleBooks: `${RELAY_PREFIX}/google-books/books/v1/volumes`,
  rakutenBooks: `${RELAY_PREFIX}/rakuten-books/services/api/BooksBook/Search/20170404`,
  librarySearch: `${RELAY_PREFIX}/library-search/api/sru`,
  productApi: `${RELAY_PREFIX}/product-api/paapi5/getitems`,
  coverCheck: `${RELAY_PREFIX}/cover-check`,
  webhook: (kind: WebhookKind) => `${RELAY_PREFIX}/webhook/${kind}`,
} as const;

export type WebhookKind = 'error' | 'contact';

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

export interface CoverCheckAnswer {
  status: number;
}

export type WebhookAnswer = { status: string } | { error: string };
