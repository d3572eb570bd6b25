/*
 * Offers the memo's picking and keyboard actions as a row of buttons and leaves the work to its
 * caller through two callbacks. Cancelling the mousedown default stops the browser from moving the
 * focus to the pressed button, so the memo is not blurred before the click handler runs. Tab can
 * still reach the buttons, as only the mouse event is cancelled.
 */
import { mdiCameraOutline, mdiImageMultipleOutline, mdiKeyboardOff } from '@mdi/js';
import { Icon } from '../../../common/icon';
import { useText } from '../../../l10n/locale-context';
import type { ImageSource } from '../../../platform/image-picker/image-picker';
import { memoTexts } from './texts';
import '../../photos/photos.css';

/** The bar under the memo while it has the focus: gallery, camera and hide-keyboard. */
export function Toolbar({ shown, onPick, onHide }: { shown: boolean; onPick: (source: ImageSource) => void; onHide: () => void }) {
  const t = useText();
  // Each button keeps the focus in the memo until its click decides.
  const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();
  // The bar stays mounted and is switched by the `hidden` attribute alone.
  return (
    <div className="memo-toolbar" hidden={!shown} data-testid="memo-toolbar">
      <button type="button" className="photo-icon-button memo-toolbar__button" aria-label={t(memoTexts.gallery)} onMouseDown={keepFocus} onClick={() => onPick('gallery')}>
        <Icon path={mdiImageMultipleOutline} size={24} />
      </button>
      <button type="button" className="photo-icon-button memo-toolbar__button" aria-label={t(memoTexts.camera)} onMouseDown={keepFocus} onClick={() => onPick('camera')}>
        <Icon path={mdiCameraOutline} size={24} />
      </button>
      <span className="memo-toolbar__space" />
      <button type="button" className="photo-icon-button memo-toolbar__button" aria-label={t(memoTexts.hideKeyboard)} onMouseDown={keepFocus} onClick={onHide}>
        <Icon path={mdiKeyboardOff} size={24} />
      </button>
    </div>
  );
}
