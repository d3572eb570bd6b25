/*
 * Exercises `SlackMessage.sendMessage` mostly through a relay harness with fake webhooks, which
 * record what arrives and can be told how to answer next. One harness serves the whole file and is
 * reset before each test. Failures are expected as returned text, not as exceptions. Error reports
 * (kind 1) may be sent again after a refusal, in the background, so those tests must wait for an
 * effect after the call has already resolved. The injected `wait` records the delays and decides
 * whether they really pass.
 */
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
// Only the last test turns on fake timers; restoring them here also covers a failure halfway
// through it.
afterEach(() => vi.useRealTimers());

describe('SlackMessage.sendMessage', () => {
  // Only kind 1 reaches the error hook; the unlisted kinds 0 and 3 fall to the contact hook along
  // with 2.
  it.each([
    [1, '/hooks/error'],
    [2, '/hooks/contact'],
    [0, '/hooks/contact'],
    [3, '/hooks/contact'],
  ])('kind %i goes to %s', async (kind, path) => {
    expect(await new SlackMessage({ relayOrigin: h.origin }).sendMessage('abc', kind)).toBe('200');
    expect(h.fakes.webhooks.requests.map((r) => [r.path, r.body])).toEqual([[path, '{"text":"abc"}']]);
  });

  it('answers the relay\'s rate-limit text, not "200", once the client has sent too many; feedback is not sent again by itself', async () => {
    h.settings.WEBHOOK_RATE_LIMIT = '1/1';
    const waits: number[] = [];
    const slack = new SlackMessage({ relayOrigin: h.origin, wait: async (ms) => void waits.push(ms) });
    expect(await slack.sendMessage('a', 2)).toBe('200');
    expect(await slack.sendMessage('b', 2)).toBe('Too many requests: please wait a moment and try again');
    // Leaves time for an unwanted resend to show up; without the pause the count would be checked
    // too early to catch one.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.fakes.webhooks.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('delivers every error report of a burst beyond the limit, whole and in order, each refused one after the wait the relay asks', async () => {
    // One at once, one more every half second: the relay asks to wait a second.
    h.settings.WEBHOOK_RATE_LIMIT = '1/120';
    const waits: number[] = [];
    // Records the delay and then really waits, so that the relay's limit has refilled by the time
    // of the resend.
    const slack = new SlackMessage({ relayOrigin: h.origin, wait: (ms) => (waits.push(ms), new Promise((r) => setTimeout(r, ms))) });
    const reports = ['first failure\nits stack', 'second failure\nits stack', 'third failure\nits stack'];
    const answers = [];
    for (const report of reports) answers.push(await slack.sendMessage(report, 1));
    expect(answers).toEqual(['200', 'Too many requests: please wait a moment and try again', 'Too many requests: please wait a moment and try again']);
    // `sendMessage` has already answered with the refusal while the resend is still pending, so
    // the arrivals are polled for.
    await vi.waitFor(() => expect(h.fakes.webhooks.requests).toHaveLength(3), { timeout: 5000 });
    expect(h.fakes.webhooks.requests.map((r) => JSON.parse(r.body).text)).toEqual(reports);
    expect(waits).toEqual([1000, 1000]);
  });

  it('sends a refused error report again only once', async () => {
    h.settings.WEBHOOK_RATE_LIMIT = '1/2';
    const waits: number[] = [];
    // Keeps the output quiet and also gives the test a signal that the background retry is over.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The wait is skipped: the retry meets the limit again.
    const slack = new SlackMessage({ relayOrigin: h.origin, wait: async (ms) => void waits.push(ms) });
    await slack.sendMessage('passes', 1);
    await slack.sendMessage('refused twice', 1);
    // Must come before the two checks below, which would otherwise look at the state before the
    // retry has run.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('An error report was refused again and dropped:', expect.any(String)));
    // Two a minute means one every 30 seconds. A single wait shows that the second refusal did not
    // start another round.
    expect(waits).toEqual([30_000]);
    expect(h.fakes.webhooks.requests.map((r) => JSON.parse(r.body).text)).toEqual(['passes']);
    warn.mockRestore();
  });

  it('drops, rather than holds, an error report the relay asks to wait longer than five minutes for', async () => {
    const posts: string[] = [];
    const waits: number[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing: typeof fetch = async (_url, init) => {
      posts.push(String(init?.body));
      // 600 seconds is ten minutes, twice the longest wait that is accepted.
      return new Response(JSON.stringify({ error: 'Too many requests' }), { status: 429, headers: { 'x-relay-error': 'rate-limited', 'retry-after': '600' } });
    };
    const slack = new SlackMessage({ fetch: refusing, wait: async (ms) => void waits.push(ms) });
    expect(await slack.sendMessage('x', 1)).toBe('Too many requests');
    await new Promise((r) => setTimeout(r, 20));
    expect(posts).toHaveLength(1);
    expect(waits).toEqual([]);
    warn.mockRestore();
  });

  it('answers the status as text', async () => {
    h.fakes.webhooks.next({ kind: 'status', status: 204 });
    expect(await new SlackMessage({ relayOrigin: h.origin }).sendMessage('x', 2)).toBe('204');
  });

  // The arrangements are functions because this table is built before `beforeAll` has set `h`; run
  // any earlier, they would find it undefined.
  it.each([
    ['an unreachable webhook', () => h.fakes.webhooks.next({ kind: 'drop' }), /could not be reached/],
    ['an unusable address', () => (h.settings.SLACK_ERROR_WEBHOOK_URL = 'mailto:x'), /not a usable URL/],
    ['a missing address', () => (h.settings.SLACK_ERROR_WEBHOOK_URL = undefined), new RegExp(WEBHOOK_NOT_CONFIGURED)],
  ])('answers the text of %s instead of throwing', async (_what, arrange, text) => {
    arrange();
    expect(await new SlackMessage({ relayOrigin: h.origin }).sendMessage('x', 1)).toMatch(text);
  });

  it('answers the error text when the relay is unreachable or too slow', async () => {
    // Runs before the fake timers are installed, so this refused connection fails in real time.
    expect(await new SlackMessage({ relayOrigin: 'http://127.0.0.1:1' }).sendMessage('x', 1)).toMatch(/TypeError/);
    vi.useFakeTimers(FAKE_TIMEOUTS);
    // The webhook's 1000 ms lie well beyond the 200 ms timeout, so advancing the clock by 200 can
    // only trigger the timeout.
    h.fakes.webhooks.next({ kind: 'delay', ms: 1000 });
    const sent = new SlackMessage({ relayOrigin: h.origin }).sendMessage('x', 1, { timeoutMs: 200 });
    // The clock may move only after the request has reached the webhook; otherwise the timeout
    // would fire while it is still on its way.
    await untilIo(() => h.fakes.webhooks.requests.length === 1);
    await vi.advanceTimersByTimeAsync(200);
    expect(await byIo(sent)).toMatch(/TimeoutError/);
  });
});
