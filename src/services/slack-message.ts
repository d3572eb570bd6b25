import { RELAY_ERROR_HEADER, RELAY_MAX_REQUEST_BYTES, RELAY_PATHS, type ChatWebhookAnswer, type ChatWebhookRequest } from '../../protocol/relay';

export const WEBHOOK_NOT_CONFIGURED = 'The webhook is not configured';

/** The request body that posts `text`. */
const webhookBody = (text: string) => JSON.stringify({ text } satisfies ChatWebhookRequest);

/** Whether the relay takes a webhook post of `text`: its body, UTF-8 encoded, is within the relay's limit. */
export function fitsWebhook(text: string): boolean {
  return new TextEncoder().encode(webhookBody(text)).length <= RELAY_MAX_REQUEST_BYTES;
}

/** The error webhook's kind; every other kind is the feedback webhook. */
const ERROR_KIND = 1;
/** A refused report waits at most this long for its one retry; a longer wait drops it. */
const MAX_RETRY_WAIT_MS = 5 * 60_000;

interface SlackMessageOptions {
  /** The relay's origin; the app's own origin ("") in the browser. */
  relayOrigin?: string;
  fetch?: typeof fetch;
  /** Waits before a retry (a timer by default). */
  wait?: (ms: number) => Promise<void>;
}

interface Posted {
  /** The status code as text, or the text of what stopped the post. */
  readonly answer: string;
  /** Set when the relay refused the post for too many requests: how long it asked to wait. */
  readonly retryAfterMs?: number;
}

interface RefusedReport {
  readonly text: string;
  readonly timeoutMs?: number;
}

/**
 * Posts a text to a chat webhook through the relay (the addresses stay on the server): kind 1
 * is the error webhook, any other kind the feedback webhook. Never throws: a failure answers its text.
 *
 * An error report that the relay refuses for too many requests answers that refusal at once and
 * is sent again once, in the background: refused reports queue and go one at a time, each after
 * the wait the relay last asked for, so that a burst of failures still arrives whole. Feedback is
 * never sent again by itself: the form tells the user, who may send it again.
 */
export class SlackMessage {
  private readonly refused: RefusedReport[] = [];
  private retryAfterMs = 0;
  private retrying = false;

  constructor(private readonly options: SlackMessageOptions = {}) {}

  async sendMessage(text: string, kind: number, options: { timeoutMs?: number } = {}): Promise<string> {
    const posted = await this.post(text, kind, options.timeoutMs);
    if (kind === ERROR_KIND && posted.retryAfterMs !== undefined) this.retryLater({ text, timeoutMs: options.timeoutMs }, posted.retryAfterMs);
    return posted.answer;
  }

  private retryLater(report: RefusedReport, retryAfterMs: number): void {
    this.retryAfterMs = retryAfterMs;
    if (retryAfterMs > MAX_RETRY_WAIT_MS) {
      console.warn(`An error report was dropped: the webhook asks to wait ${retryAfterMs} ms`);
      return;
    }
    this.refused.push(report);
    if (!this.retrying) void this.retryRefused();
  }

  private async retryRefused(): Promise<void> {
    this.retrying = true;
    try {
      for (let report = this.refused.shift(); report; report = this.refused.shift()) {
        await (this.options.wait ?? wait)(this.retryAfterMs);
        const posted = await this.post(report.text, ERROR_KIND, report.timeoutMs);
        if (posted.retryAfterMs === undefined) continue;
        this.retryAfterMs = posted.retryAfterMs;
        console.warn('An error report was refused again and dropped:', posted.answer);
      }
    } finally {
      this.retrying = false;
    }
  }

  private async post(text: string, kind: number, timeoutMs: number | undefined): Promise<Posted> {
    const url = `${this.options.relayOrigin ?? ''}${RELAY_PATHS.chatWebhook(kind === ERROR_KIND ? 'error' : 'contact')}`;
    // A timer of its own, with AbortSignal.timeout's error, so that tests can run it on fake time.
    const controller = new AbortController();
    const timeout = () => controller.abort(new DOMException('The operation was aborted due to timeout', 'TimeoutError'));
    const timer = timeoutMs === undefined ? undefined : setTimeout(timeout, timeoutMs);
    try {
      const answer = await (this.options.fetch ?? fetch)(url, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: webhookBody(text),
        signal: controller.signal,
      });
      const relayError = answer.headers.get(RELAY_ERROR_HEADER);
      if (relayError === 'not-configured') return { answer: WEBHOOK_NOT_CONFIGURED };
      const body = (await answer.json()) as Partial<Record<keyof ChatWebhookAnswer | 'status' | 'error', unknown>>;
      const said = typeof body.status === 'string' ? body.status : typeof body.error === 'string' ? body.error : `Unexpected relay answer ${answer.status}`;
      return relayError === 'rate-limited' ? { answer: said, retryAfterMs: retryAfterMs(answer) } : { answer: said };
    } catch (error) {
      return { answer: String(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The relay's Retry-After in milliseconds: whole seconds, at least one. */
function retryAfterMs(answer: Response): number {
  const seconds = Number(answer.headers.get('retry-after'));
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 1) * 1000;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
