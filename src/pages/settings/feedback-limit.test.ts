/*
 * Checks that a feedback message at the longest permitted length still gets through once it is
 * wrapped in the full report and escaped as JSON. One relay is started for the whole run and reset
 * before each test, so the webhook requests counted belong to the current test alone. The relay
 * tests compare the answer of `fitsWebhook`, worked out before sending, with what the relay really
 * does with the same text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetHarness, startRelayHarness, type RelayHarness } from '../../../e2e/fakes/relay-harness';
import { RELAY_MAX_REQUEST_BYTES } from '../../../protocol/relay';
import { fitsWebhook, SlackMessage } from '../../services/slack-message';
import { FEEDBACK_MESSAGE_MAX_LENGTH, feedbackMessageLength } from './feedback-limit';
import { buildFeedbackReport } from './feedback-report';

let h: RelayHarness;
beforeAll(async () => {
  h = await startRelayHarness();
});
afterAll(() => h.close());
beforeEach(() => resetHarness(h));

/**
 * Reads `h.origin` at the moment of the call, so it works only inside a test, after `beforeAll`
 * has assigned the harness.
 */
const send = (text: string) => new SlackMessage({ relayOrigin: h.origin }).sendMessage(text, 2);

// A phone's device map as the web builds it, with a long user agent.
const deviceData = {
  userAgent: `Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36 ${'X'.repeat(300)}`,
  platform: 'Android',
  languages: ['ja-JP', 'ja', 'en-US', 'en', 'zh-TW', 'ko-KR'],
  hardwareConcurrency: 8,
  deviceMemory: 8,
  maxTouchPoints: 5,
  screen: '412x915',
  devicePixelRatio: 2.625,
  isStandalone: true,
};
const packageInfo = { appName: 'Tanvu', packageName: 'tanvu', version: '10.20.30', buildNumber: '102030', buildSignature: 'f'.repeat(64) };

describe('the feedback message limit against the relay', () => {
  // The characters that JSON or UTF-8 make longest: escaped control characters and lone
  // surrogates (6 bytes), astral characters (4 bytes, one code point), kana (3 bytes), quotes (2).
  it.each([
    ['control characters', '\u0001'],
    ['lone surrogates', '\ud800'],
    ['emoji', '😀'],
    ['kana', 'あ'],
    ['quotes and newlines', '"\n'],
  ])('a message of %s at the limit goes through the real relay with a 254-character e-mail', async (_what, unit) => {
    // Spreading splits by code point: the emoji stays one element instead of two surrogate halves,
    // while the quote and newline become two elements that alternate (index 0 a quote, 1 a
    // newline, 2 a quote again).
    const chars = [...unit];
    const message = Array.from({ length: FEEDBACK_MESSAGE_MAX_LENGTH }, (_, i) => chars[i % chars.length]).join('');
    expect(feedbackMessageLength(message)).toBe(FEEDBACK_MESSAGE_MAX_LENGTH);
    // Control characters make the address costly too: 240 of them at 6 bytes each and the 12 plain
    // ones take 1,452 bytes in JSON.
    const email = `${'\u0002'.repeat(240)}@example.com`.slice(0, 254);
    const report = buildFeedbackReport({ now: new Date(2024, 2, 1), uninstallFeedback: true, email, message, packageInfo, deviceData });
    expect(fitsWebhook(report)).toBe(true);
    expect(await send(report)).toBe('200');
    expect(h.fakes.webhooks.requests).toHaveLength(1);
  });

  it.each([
    ['exactly at', 0, true],
    ['one byte over', 1, false],
  ])('a body %s the limit is told apart exactly as the relay does', async (_what, over, fits) => {
    // {"text":"…"} adds 11 bytes to the text.
    const text = 'x'.repeat(RELAY_MAX_REQUEST_BYTES - 11 + over);
    // Each "x" is one byte in JSON, so `over` moves the body by exactly that many bytes past the
    // limit.
    expect(fitsWebhook(text)).toBe(fits);
    const answer = await send(text);
    expect(answer === '200').toBe(fits);
    // A body over the limit must stop at the relay, with nothing passed on to the webhook.
    expect(h.fakes.webhooks.requests).toHaveLength(fits ? 1 : 0);
  });
});

describe('feedbackMessageLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['読書記録', 4],
    ['😀😀', 2],
    ['\ud800x', 2],
  ])('counts %j as %i', (text, n) => {
    // Two emoji have a `length` of 4 but count as 2, and a lone surrogate counts as one character
    // of its own.
    expect(feedbackMessageLength(text)).toBe(n);
  });
});
