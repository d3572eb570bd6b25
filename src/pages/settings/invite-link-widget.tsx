/*
 * Shows the invitation link and copies it to the clipboard on a tap. The link comes from the
 * parent as plain text, and an empty one disables the button, so copying never starts without a
 * link. The outcome of the clipboard call decides whether a toast confirms the copy.
 */
import { mdiContentCopy } from '@mdi/js';
import { useAtomValue } from 'jotai';
import { successToastColor } from '../../common/colors';
import { Icon } from '../../common/icon';
import { useShowToast } from '../../common/toast-host';
import { useText } from '../../l10n/locale-context';
import { ClipboardError } from '../../platform/clipboard/clipboard';
import { clipboardProvider } from '../../providers/platform-services';
import { inviteTexts } from './invite-texts';

/** The invitation link in a sunken box, and the button that copies it (enabled once there is a link). */
export function InviteLinkWidget({ link }: { link: string }) {
  const t = useText();
  const clipboard = useAtomValue(clipboardProvider);
  const showToast = useShowToast();
  const copy = async () => {
    try {
      await clipboard.setText(link);
    } catch (error) {
      // A clipboard failure is only logged, and the return skips the toast, so "copied" is not
      // claimed for a failed copy. Errors of another type are rethrown.
      if (!(error instanceof ClipboardError)) throw error;
      console.debug('copying the link failed', error);
      return;
    }
    showToast(successToastColor, () => {}, t(inviteTexts.copied), { duration: 1000 });
  };
  return (
    <div className="invite-link">
      <div className="neu-pressed invite-link__box" data-testid="invite-link">
        {link}
      </div>
      <button type="button" className="neu-button invite-link__copy" disabled={link === ''} onClick={() => void copy()}>
        <Icon path={mdiContentCopy} size={22} className="invite-link__icon" />
        <span>{t(inviteTexts.copyLink)}</span>
        <Icon path={mdiContentCopy} size={22} className="invite-link__icon invite-link__icon--spacer" />
      </button>
    </div>
  );
}
