/*
 * Makes a single bounded HTTP request and returns the answer with its whole body in memory. One
 * timer and one abort signal span both the fetch and the capped reading of the body, and failures
 * of either leave as one error class whose kind callers can tell apart. An error status such as
 * 500, or an unfollowed redirect, is no failure: it comes back as an ordinary answer.
 */
import type { RelayErrorKind } from '../../protocol/relay.js';

export class UpstreamFailure extends Error {
  constructor(
    readonly kind: Extract<RelayErrorKind, 'network' | 'timeout' | 'too-large'>,
    message: string,
  ) {
    super(message);
    this.name = 'UpstreamFailure';
  }
}

export interface UpstreamAnswer {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

interface UpstreamLimits {
  /** Covers the whole exchange, the answer's body included. */
  timeoutMs: number;
  maxBytes: number;
}

/** One request to an upstream: no redirects followed, a time-out over the whole answer, a size cap. */
export async function fetchUpstream(url: URL | string, init: RequestInit, limits: UpstreamLimits): Promise<UpstreamAnswer> {
  const controller = new AbortController();
  // An abort rejects the fetch or the read just as a broken connection does; this flag lets the
  // catch tell them apart.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limits.timeoutMs);
  try {
    const answer = await fetch(url, { ...init, redirect: 'manual', signal: controller.signal });
    const body = await readCapped(answer, limits.maxBytes);
    return { status: answer.status, headers: answer.headers, body };
  } catch (error) {
    // Keeps the `too-large` kind that readCapped threw; without this line it would turn into
    // `network`.
    if (error instanceof UpstreamFailure) throw error;
    if (timedOut) throw new UpstreamFailure('timeout', `The upstream did not answer within ${limits.timeoutMs} ms`);
    throw new UpstreamFailure('network', `The upstream could not be reached${causeCode(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

async function readCapped(answer: Response, maxBytes: number): Promise<Uint8Array> {
  if (answer.body === null) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Tested before the chunk is kept: with a cap of 10, chunks of 6 and 4 pass, and one more byte
    // makes 11 and cancels the stream.
    if (total > maxBytes) {
      await reader.cancel();
      throw new UpstreamFailure('too-large', `The upstream's answer exceeds ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** The error code of a failed connection (ECONNREFUSED, ENOTFOUND, ...), never the address. */
function causeCode(error: unknown): string {
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' ? ` (${cause.code})` : '';
}
