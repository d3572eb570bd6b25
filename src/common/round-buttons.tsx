import { mdiArrowLeft, mdiClose } from '@mdi/js';
import type { TextPair } from '../l10n/l10n';
import { useText } from '../l10n/locale-context';
import { Icon } from './icon';
import { commonTexts } from './texts';

interface RoundButtonProps {
  onPress: () => void;
}

function RoundIconButton({ onPress, icon, label }: RoundButtonProps & { icon: string; label: TextPair }) {
  const t = useText();
  return (
    <button type="button" className="neu-icon-button" aria-label={t(label)} onClick={onPress}>
      <Icon path={icon} />
    </button>
  );
}

/** A flat, round soft-shadow button with a back arrow. */
export function CustomBackButton({ onPress }: RoundButtonProps) {
  return <RoundIconButton onPress={onPress} icon={mdiArrowLeft} label={commonTexts.back} />;
}

/** A flat, round soft-shadow button with a close mark. */
export function CustomCloseButton({ onPress }: RoundButtonProps) {
  return <RoundIconButton onPress={onPress} icon={mdiClose} label={commonTexts.close} />;
}
