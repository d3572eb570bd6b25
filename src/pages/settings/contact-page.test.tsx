// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deviceDataProvider, packageInfoProvider } from '../../providers/startup-providers';
import { ioClockProvider, slackMessageProvider } from '../../services/io/io-services';
import { flush, renderPushed, searchHarness } from '../search/search-test-support';
import { ContactPage } from './contact-page';
import { buildFeedbackReport } from './feedback-report';

// Unmounts the page after each test; otherwise the next one would find two Send buttons and
// getByRole would throw.
afterEach(cleanup);

/**
 * The key order matters: the report lists these fields in this order, one per line.
 */
const packageInfo = { appName: 'Tanvu', packageName: 'tanvu', version: '1.2.3', buildNumber: '10203', buildSignature: 'sig' };
const deviceData = { userAgent: 'UA', languages: ['ja', 'en'], isStandalone: false };
/**
 * Months count from 0, so 2 is March. The 123 milliseconds appear in the report with six digits,
 * as '.123000'.
 */
const now = new Date(2024, 2, 1, 9, 15, 30, 123);

describe('buildFeedbackReport', () => {
  // Compares the whole text, so headings, blank lines and order are all fixed by this one test.
  it('writes every block under its heading, the map in its order and a trailing blank', () => {
    // The empty e-mail still takes up a line: its heading is followed by two blank ones, the empty
    // value and the separator before the next block. The two-line message stays as two lines.
    const report = buildFeedbackReport({ now, uninstallFeedback: true, email: '', message: 'line 1\nline 2', packageInfo, deviceData });
    expect(report).toBe(
      [
        '【送信日】',
        '2024-03-01 09:15:30.123000',
        '',
        '【削除前】',
        'true',
        '',
        '【メールアドレス】',
        '',
        '',
        '【問い合わせ内容】',
        'line 1',
        'line 2',
        '',
        '【アプリ情報】',
        'appName: Tanvu',
        'packageName: tanvu',
        'version: 1.2.3',
        'buildNumber: 10203',
        'buildSignature: sig',
        '',
        '【端末情報】',
        '{userAgent: UA, languages: [ja, en], isStandalone: false} ',
      ].join('\n'),
    );
  });
});

describe('ContactPage', () => {
  // Opens the form with fixed app data, device data and clock, and a message service that records
  // each report and gives `answer`. The providers are set before rendering because the page reads
  // the first two during its first render.
  async function open(answer: string, uninstallFeedback = false, locale: 'ja' | 'en' = 'en') {
    const h = await searchHarness();
    const sent: { text: string; kind: number }[] = [];
    h.store.set(packageInfoProvider, packageInfo);
    h.store.set(deviceDataProvider, deviceData);
    // The store calls the outer arrow as an updater and keeps what it returns, so the page gets
    // `() => now` and calls that to read the time.
    h.store.set(ioClockProvider, () => () => now);
    // The comma expression records the report first, then returns the promised answer.
    h.store.set(slackMessageProvider, { sendMessage: (text: string, kind: number) => (sent.push({ text, kind }), Promise.resolve(answer)) });
    const view = renderPushed(h, () => <ContactPage uninstallFeedback={uninstallFeedback} />, locale);
    return { ...h, sent, closed: view.closed };
  }

  it('enables Send only while the message is not empty (blanks count)', async () => {
    await open('200');
    const send = screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    // Three spaces enable Send because the page compares the text with '' and does not trim it.
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '   ' } });
    expect(send.disabled).toBe(false);
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '' } });
    expect(send.disabled).toBe(true);
  });

  it('a 200 answer shows the success toast and closes the page', async () => {
    const h = await open('200', true);
    fireEvent.change(screen.getByLabelText('Contact email'), { target: { value: 'me@example.com' } });
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Too many taps' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Sending passes through several awaits (overlay, service, then toast and pop), so the checks
    // below must wait for them.
    await flush(10);
    expect(h.sent).toHaveLength(1);
    // This is the kind number the page passes with its reports.
    expect(h.sent[0].kind).toBe(2);
    expect(h.sent[0].text).toContain('【削除前】\ntrue\n');
    expect(h.sent[0].text).toContain('【メールアドレス】\nme@example.com\n');
    expect(h.toasts.texts).toEqual(['Send Message']);
    // Depth 0 means the pushed form is gone and only the empty root is left.
    expect(h.nav.depth).toBe(0);
  });

  // Even '204', a success status in HTTP, counts as a failure here: the page accepts the exact
  // text '200' and nothing else.
  it.each(['204', 'The webhook is not configured'])('an answer of %j shows the failure toast and keeps the texts', async (answer) => {
    const h = await open(answer);
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush(10);
    expect(h.toasts.texts).toEqual(['Failed to send. Please try again.']);
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('Hello');
    // The page is still on the stack, so the user can try again without retyping.
    expect(h.nav.depth).toBe(1);
  });

  describe('the message limit', () => {
    // One character past the limit, the smallest message that must be refused.
    const over = 'あ'.repeat(10_001);
    // The last two columns are separate because Send is also off for an empty message, which is
    // not too long. The emoji row has 20,000 UTF-16 units but must count as 10,000, so a plain
    // `.length` would fail it.
    it.each([
      ['an empty message', '', '0 / 10,000', false, true],
      ['10,000 kana', 'あ'.repeat(10_000), '10,000 / 10,000', false, false],
      ['10,000 emoji (two code units each)', '😀'.repeat(10_000), '10,000 / 10,000', false, false],
      ['10,001 kana', over, '10,001 / 10,000', true, true],
    ])('%s: the count reads %j', async (_what, text, count, tooLong, disabled) => {
      await open('200');
      const field = screen.getByLabelText('Message');
      fireEvent.change(field, { target: { value: text } });
      const counter = screen.getByTestId('message-count');
      expect(counter.textContent).toContain(count);
      expect(field.getAttribute('aria-describedby')).toBe(counter.id);
      // React leaves the attribute out when its value is undefined, so a message within the limit
      // gives null, not 'false'.
      expect(field.getAttribute('aria-invalid')).toBe(tooLong ? 'true' : null);
      expect(counter.textContent?.includes('The message can be up to 10,000 characters.')).toBe(tooLong);
      expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(disabled);
    });

    it('says the limit in Japanese', async () => {
      await open('200', false, 'ja');
      // The label is Japanese in this locale, so the field has to be found by its Japanese name.
      fireEvent.change(screen.getByLabelText('お問い合わせ内容'), { target: { value: over } });
      expect(screen.getByTestId('message-count').textContent).toContain('メッセージは10,000文字までです。');
      expect(screen.getByTestId('message-count').textContent).toContain('10,000文字中10,001文字');
    });

    it('a report that still would not fit the relay is not sent, and the toast says it is too long', async () => {
      const h = await open('200');
      // The e-mail field has no limit of its own, so 70,000 characters there overfill the report
      // while the five-letter message keeps Send enabled.
      fireEvent.change(screen.getByLabelText('Contact email'), { target: { value: 'x'.repeat(70_000) } });
      fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Hello' } });
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await flush(10);
      // The size check comes before the service call, so nothing may be recorded.
      expect(h.sent).toEqual([]);
      expect(h.toasts.texts).toEqual(['This is too long to send. Please shorten it and try again.']);
      expect(h.nav.depth).toBe(1);
    });
  });
});
