import { RELAY_ERROR_HEADER, RELAY_PATHS, type WebhookAnswer } from './http-service/relay-protocol';

export const WEBHOOK_NOT_CONFIGURED = 'The webhook is not configured';

interface SlackMessageOptions {
  /** The relay's origin; the app's own origin ("") in the browser. */
  relayOrigin?: string;
  fetch?: typeof fetch;
}

/**
 * Posts a text to a chat webhook through the relay (the addresses stay on the server): kind 1
 * is the error webhook, any other kind the feedback webhook. Never throws: a failure answers its text.
 */
export class SlackMessage {
  constructor(private readonly options: SlackMessageOptions = {}) {}

  async sendMessage(text: string, kind: number, options: { timeoutMs?: number } = {}): Promise<string> {
    const url = `${this.options.relayOrigin ?? ''}${RELAY_PATHS.webhook(kind === 1 ? 'error' : 'contact')}`;
    // A timer of its own, with AbortSignal.timeout's error, so that tests can run it on fake time.
    const controller = new AbortController();
    const timeout = () => controller.abort(new DOMException('The operation was aborted due to timeout', 'TimeoutError'));
    const timer = options.timeoutMs === undefined ? undefined : setTimeout(timeout, options.timeoutMs);
    try {
      const answer = await (this.options.fetch ?? fetch)(url, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({ text }),
        signal: controller.signal,
      });
      if (answer.headers.get(RELAY_ERROR_HEADER) === 'not-configured') return WEBHOOK_NOT_CONFIGURED;
      const body = (await answer.json()) as Partial<Record<keyof WebhookAnswer | 'status' | 'error', unknown>>;
      if (typeof body.status === 'string') return body.status;
      if (typeof body.error === 'string') return body.error;
      return `Unexpected relay answer ${answer.status}`;
    } catch (error) {
      return String(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
