import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { RELAY_ERROR_HEADER, RELAY_MAX_REQUEST_BYTES, type RelayErrorKind } from '../../protocol/relay.js';
import { withoutSecrets } from './redact.js';
import { RelayBusy } from './upstream-calls.js';
import { UpstreamFailure, type UpstreamAnswer } from './upstream.js';

/** The most bytes of an upstream's answer the relay reads. */
export const MAX_ANSWER_BYTES = 2 * 1024 * 1024;
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

export type AnswerFormat = 'json' | 'xml';

const ANSWER_TYPE: Record<AnswerFormat, string> = { json: 'application/json; charset=utf-8', xml: 'application/xml; charset=utf-8' };
const ANSWER_MEDIA: Record<AnswerFormat, RegExp> = { json: /^application\/([\w.-]+\+)?json$/, xml: /^(application|text)\/([\w.-]+\+)?xml$/ };

/** True when a content type header names the format, parameters aside. */
function isFormat(contentType: string | null, format: AnswerFormat): boolean {
  return ANSWER_MEDIA[format].test((contentType ?? '').split(';')[0].trim().toLowerCase());
}

/** An answer the relay makes itself, marked as such for the client. */
export function relayError(c: Context, status: 400 | 403 | 404 | 413 | 429 | 502 | 503 | 504, kind: RelayErrorKind, message: string): Response {
  c.header(RELAY_ERROR_HEADER, kind);
  c.header('cache-control', 'no-store');
  return c.json({ error: message }, status);
}

/** Refuses a request body past the relay's limit. */
export function requestLimit(refusal: string): MiddlewareHandler {
  return bodyLimit({ maxSize: RELAY_MAX_REQUEST_BYTES, onError: (c) => relayError(c, 413, 'refused', refusal) });
}

/** The relay's answer to an upstream that failed or a route that is busy; anything else is no ordinary failure. */
export function failed(c: Context, error: unknown): Response {
  if (error instanceof UpstreamFailure) return relayError(c, error.kind === 'timeout' ? 504 : 502, error.kind, error.message);
  if (error instanceof RelayBusy) return relayError(c, 503, 'busy', error.message);
  throw error;
}

/**
 * A success of the type the client reads goes on under that type, with the server's credentials
 * removed from it; a success of another type, or a status that is no HTTP answer (below 200 or
 * past 599), gets our own 502. Any other status keeps its code but gets our own small JSON body:
 * an upstream may echo its request, credentials included.
 */
export function passOn(c: Context, answer: UpstreamAnswer, catalogue: string, reads: AnswerFormat, secrets: readonly (string | undefined)[]): Response {
  if (answer.status < 200 || answer.status > 599) {
    return relayError(c, 502, 'bad-answer', `The catalogue answered the status ${answer.status}, which is no HTTP answer`);
  }
  const headers = new Headers({ 'cache-control': 'no-store' });
  if (answer.status < 300) {
    if (NULL_BODY_STATUSES.has(answer.status)) return new Response(null, { status: answer.status, headers });
    if (!isFormat(answer.headers.get('content-type'), reads)) {
      return relayError(c, 502, 'bad-answer', `The catalogue answered ${reads === 'json' ? 'JSON' : 'XML'} in another type`);
    }
    headers.set('content-type', ANSWER_TYPE[reads]);
    return new Response(new Uint8Array(withoutSecrets(answer.body, secrets)), { status: answer.status, headers });
  }
  headers.set('content-type', 'application/json; charset=utf-8');
  const body = NULL_BODY_STATUSES.has(answer.status) ? null : JSON.stringify(upstreamErrorBody(answer.status, catalogue));
  return new Response(body, { status: answer.status, headers });
}

function upstreamErrorBody(status: number, catalogue: string): { error: string; catalogue: string } {
  return { error: `The catalogue answered ${Math.floor(status / 100)}xx`, catalogue };
}
