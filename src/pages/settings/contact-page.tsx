/*
 * Shows the feedback form and sends what was typed as one text report. Each keystroke updates
 * state, from which the character count, the warning and the Send button are worked out again.
 * Sending builds the report, checks that it fits, passes it to the message service under a
 * progress overlay, and closes the page only on success. After a failure the page stays open with
 * its texts, since they live in its state.
 */
import { mdiEmailOutline } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { useId, useState } from 'react';
import { failureToastColor, successToastColor } from '../../common/colors';
import { Icon } from '../../common/icon';
import { useShowToast } from '../../common/toast-host';
import { TopBar } from '../../common/top-bar';
import { useNumberFormatter } from '../../common/use-formatters';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import { withProgressOverlay } from '../../navigation/progress-overlay';
import { useNavigator, useRoute } from '../../navigation/route-context';
import { deviceDataProvider, packageInfoProvider } from '../../providers/startup-providers';
import { ioClockProvider, slackMessageProvider } from '../../services/io/io-services';
import { fitsWebhook } from '../../services/slack-message';
import { contactTexts, messageCountText, messageTooLongText, REPLY_NOTE } from './contact-texts';
import { FEEDBACK_MESSAGE_MAX_LENGTH, feedbackMessageLength } from './feedback-limit';
import { buildFeedbackReport } from './feedback-report';

/**
 * Goes with each report as the second argument of sendMessage; the page tests check for this
 * value.
 */
const FEEDBACK_KIND = 2;

/** The feedback form; in its uninstall-feedback mode it asks why the user wants to remove the app. */
export function ContactPage({ uninstallFeedback }: { uninstallFeedback: boolean }) {
  const t = useText();
  const isJapanese = useIsJapanese();
  const nav = useNavigator();
  const route = useRoute();
  const store = useStore();
  const showToast = useShowToast();
  const packageInfo = useAtomValue(packageInfoProvider);
  const deviceData = useAtomValue(deviceDataProvider);
  // The e-mail is optional and its form is not checked: it goes into the report as typed, even
  // when empty.
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [emailFocused, setEmailFocused] = useState(false);
  // useId gives ids unique to this instance, so labels and the count stay tied to their own fields
  // if two forms are mounted at once.
  const emailId = useId();
  const messageId = useId();
  const countId = useId();
  const number = useNumberFormatter();
  // Counts an emoji such as 😀 as one where `message.length` would give two. The count, the warning
  // and the Send button all rest on this number, so they cannot disagree.
  const length = feedbackMessageLength(message);
  // Exactly 10,000 characters are still allowed; 10,001 are not.
  const tooLong = length > FEEDBACK_MESSAGE_MAX_LENGTH;
  const max = number.format(FEEDBACK_MESSAGE_MAX_LENGTH);

  const send = async () => {
    // The clock is read from the store when Send is pressed, so the report carries the time of
    // sending and not of the last render.
    const report = buildFeedbackReport({ now: store.get(ioClockProvider)(), uninstallFeedback, email, message, packageInfo, deviceData });
    // The message keeps to its limit; a very long e-mail text could still take the report past the relay's.
    if (!fitsWebhook(report)) {
      showToast(failureToastColor, () => {}, t(contactTexts.tooLongToSend), { duration: 3000 });
      // Leaves before the overlay opens and keeps the page up, so the user can shorten the text.
      return;
    }
    // The service is also looked up at this moment, and the call is wrapped in a function for the
    // overlay helper to start.
    const answer = await withProgressOverlay(nav, () => store.get(slackMessageProvider).sendMessage(report, FEEDBACK_KIND));
    // The answer is text, not a number, and the match is exact: '204' or an error sentence takes
    // the failure branch.
    if (answer === '200') {
      showToast(successToastColor, () => {}, t(contactTexts.sent), { duration: 2000 });
      // Closing drops the typed texts along with the component, so it must happen only after a
      // successful answer.
      route.pop();
    } else {
      showToast(failureToastColor, () => {}, t(contactTexts.failed), { duration: 3000 });
    }
  };

  // Takes the focus off a field when the user presses elsewhere on the page, which also puts away
  // an on-screen keyboard.
  const blurOutsideFields = (target: EventTarget) => {
    // `closest` includes the target itself, so a press in a field, even the one already focused,
    // keeps the focus. SVG elements are not HTMLElements, so a press that lands on one changes
    // nothing.
    if (!(target instanceof HTMLElement) || target.closest('input, textarea')) return;
    const active = document.activeElement;
    // activeElement may be null, hence the check. Blurring the e-mail field runs its onBlur, which
    // resets the highlighted icon.
    if (active instanceof HTMLElement) active.blur();
  };

  // The pointer handler sits on the outermost element, so presses anywhere in the page bubble up
  // to it, including those on the top bar.
  return (
    <div className="settings-subpage contact-page" onPointerDown={(e) => blurOutsideFields(e.target)}>
      <TopBar
        title={t(contactTexts.title)}
        showBackButton
        onBack={() => route.pop()}
        trailing={
          <button type="button" className="neu-button contact-page__send" disabled={message === '' || tooLong} onClick={() => void send()}>
            {t(contactTexts.send)}
          </button>
        }
      />
      <div className="settings-subpage__body">
        <p className="contact-page__intro">{t(uninstallFeedback ? contactTexts.uninstallIntro : contactTexts.intro)}</p>
        <label htmlFor={emailId} className="contact-page__label" style={{ marginTop: 32 }}>
          {t(contactTexts.emailLabel)}
        </label>
        <div className="neu-pressed contact-page__email">
          <Icon path={mdiEmailOutline} size={22} className={emailFocused ? 'contact-page__mail contact-page__mail--focused' : 'contact-page__mail'} />
          <input
            id={emailId}
            type="text"
            inputMode="email"
            placeholder={t(contactTexts.emailHint)}
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            onFocus={() => setEmailFocused(true)}
            onBlur={() => setEmailFocused(false)}
          />
        </div>
        {isJapanese && <p className="contact-page__note">{REPLY_NOTE}</p>}
        <label htmlFor={messageId} className="contact-page__label" style={{ marginTop: 16 }}>
          {t(contactTexts.messageLabel)}
        </label>
        <div className="neu-pressed contact-page__message">
          <textarea
            id={messageId}
            rows={12}
            placeholder={t(uninstallFeedback ? contactTexts.uninstallHint : contactTexts.intro)}
            value={message}
            aria-describedby={countId}
            aria-invalid={tooLong || undefined}
            onChange={(e) => setMessage(e.target.value)}
          />
        </div>
        <p id={countId} className={tooLong ? 'contact-page__count contact-page__count--over' : 'contact-page__count'} data-testid="message-count">
          <span aria-hidden="true">{`${number.format(length)} / ${max}`}</span>
          <span className="visually-hidden">{t(messageCountText(number.format(length), max))}</span>
          {tooLong && <span role="alert">{t(messageTooLongText(max))}</span>}
        </p>
      </div>
    </div>
  );
}
