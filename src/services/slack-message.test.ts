import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { byIo, FAKE_TIMEOUTS, untilIo } from '../../e2e/fakes/fake-time';
import { resetHarness, startRelayHarness, type RelayHarness } from '../../e2e/fakes/relay-harness';
import { SlackMessage, WEBHOOK_NOT_CONFIGURED } from './slack-message';

let h: RelayHarness;
beforeAll(async () => {
  h = await startRelayHarness();
});
afterAll(() => h.close());
beforeEach(() => resetHarness(h));
afterEach(() => vi.useRealTimers());

describe('SlackMessage.sendMessage', () => {
  it.each([
    [1, '/hooks/error'],
    [2, '/hooks/contact'],
    [0, '/hooks/contact'],
    [3, '/hooks/contact'],
  ])('kind %i goes to %s', async (kind, path) => {
    expect(await new SlackMessage({ relayOrigin: h.origin }).sendMessage('abc', kind)).toBe('200');
    expect(h.fakes.webhooks.requests.map((r) => [r.path, r.body])).toEqual([[path, '{"text":"abc"}']]);
  });

  it('answers the relay\'s rate-limit text, not "200", once the client has sent too many', async () => {
    h.settings.WEBHOOK_RATE_LIMIT = '1/1';
    const slack = new SlackMessage({ relayOrigin: h.origin });
    expect(await slack.sendMessage('a', 2)).toBe('200');
    expect(await slack.sendMessage('b', 2)).toBe('Too many requests: please wait a moment and try again');
    expect(h.fakes.webhooks.requests).toHaveLength(1);
  });

  it('answers the status as text', async () => {
    h.fakes.webhooks.next({ kind: 'status', status: 204 });
    expect(await new SlackMessage({ relayOrigin: h.origin }).sendMessage('x', 2)).toBe('204');
  });

  it.each([
    ['an unreachable webhook', () => h.fakes.webhooks.next({ kind: 'drop' }), /could not be reached/],
    ['an unusable address', () => (h.settings.SLACK_ERROR_WEBHOOK_URL = 'mailto:x'), /not a usable URL/],
    ['a missing address', () => (h.settings.SLACK_ERROR_WEBHOOK_URL = undefined), new RegExp(WEBHOOK_NOT_CONFIGURED)],
  ])('answers the text of %s instead of throwing', async (_what, arrange, text) => {
    arrange();
    expect(await new SlackMessage({ relayOrigin: h.origin }).sendMessage('x', 1)).toMatch(text);
  });

  it('answers the error text when the relay is unreachable or too slow', async () => {
    expect(await new SlackMessage({ relayOrigin: 'http://127.0.0.1:1' }).sendMessage('x', 1)).toMatch(/TypeError/);
    vi.useFakeTimers(FAKE_TIMEOUTS);
    h.fakes.webhooks.next({ kind: 'delay', ms: 1000 });
    const sent = new SlackMessage({ relayOrigin: h.origin }).sendMessage('x', 1, { timeoutMs: 200 });
    await untilIo(() => h.fakes.webhooks.requests.length === 1);
    await vi.advanceTimersByTimeAsync(200);
    expect(await byIo(sent)).toMatch(/TimeoutError/);
  });
});
