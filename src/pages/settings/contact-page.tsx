import { mdiEmailOutline } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { useId, useState } from 'react';
import { failureToastColor, successToastColor } from '../../common/colors';
import { Icon } from '../../common/icon';
import { useShowToast } from '../../common/toast-host';
import { TopBar } from '../../common/top-bar';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import { withProgressOverlay } from '../../navigation/progress-overlay';
import { useNavigator, useRoute } from '../../navigation/route-context';
import { deviceDataProvider, packageInfoProvider } from '../../providers/startup-providers';
import { ioClockProvider, slackMessageProvider } from '../../services/io/io-services';
import { contactTexts, REPLY_NOTE } from './contact-texts';
import { buildFeedbackReport } from './feedback-report';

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
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [emailFocused, setEmailFocused] = useState(false);
  const emailId = useId();
  const messageId = useId();

  const send = async () => {
    const answer = await withProgressOverlay(nav, () => {
      const report = buildFeedbackReport({ now: store.get(ioClockProvider)(), uninstallFeedback, email, message, packageInfo, deviceData });
      return store.get(slackMessageProvider).sendMessage(report, FEEDBACK_KIND);
    });
    if (answer === '200') {
      showToast(successToastColor, () => {}, t(contactTexts.sent), { duration: 2000 });
      route.pop();
    } else {
      showToast(failureToastColor, () => {}, t(contactTexts.failed), { duration: 3000 });
    }
  };

  const blurOutsideFields = (target: EventTarget) => {
    if (!(target instanceof HTMLElement) || target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div className="settings-subpage contact-page" onPointerDown={(e) => blurOutsideFields(e.target)}>
      <TopBar
        title={t(contactTexts.title)}
        showBackButton
        onBack={() => route.pop()}
        trailing={
          <button type="button" className="neu-button contact-page__send" disabled={message === ''} onClick={() => void send()}>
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
            onChange={(e) => setMessage(e.target.value)}
          />
        </div>
      </div>
    </div>
  );
}
