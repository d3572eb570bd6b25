import { mdiArrowLeft, mdiClose } from '@mdi/js';
import { useText } from '../l10n/locale-context';
import { Icon } from './icon';
import { commonTexts } from './texts';

interface RoundButtonProps {
  onPress: () => void;
}

/** A flat, round soft-shadow button with a back arrow. */
export function CustomBackButton({ onPress }: RoundButtonProps) {
  const t = useText();
  return (
    <button type="button" className="neu-icon-button" aria-label={t(commonTexts.back)} onClick={onPress}>
      <Icon path={mdiArrowLeft} />
    </button>
  );
}

/** A flat, round soft-shadow button with a close mark. */
export function CustomCloseButton({ onPress }: RoundButtonProps) {
  const t = useText();
  return (
    <button type="button" className="neu-icon-button" aria-label={t(commonTexts.close)} onClick={onPress}>
      <Icon path={mdiClose} />
    </button>
  );
}
