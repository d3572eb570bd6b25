/*
 * Shows a ring marked as a progressbar without a value, meaning progress of unknown length; the
 * localized label is what assistive technology announces.
 */
import { useText } from '../l10n/locale-context';
import { commonTexts } from './texts';

/** A centred circular progress indicator in the accent colour. */
export function LoadingIndicator() {
  const t = useText();
  return (
    <div className="loading-indicator" role="progressbar" aria-label={t(commonTexts.loading)}>
      <svg viewBox="0 0 44 44" className="loading-indicator__spinner" aria-hidden="true">
        <circle cx="22" cy="22" r="18" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
