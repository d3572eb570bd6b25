import { LoadingIndicator } from '../common/loading-indicator';

interface BusyOverlayProps {
  readonly text: string;
  /** A page's own look on top of `busy-overlay` (background, spacing). */
  readonly className?: string;
  /** A status region; off where a page's toast is the one status to find. */
  readonly isStatus?: boolean;
}

/** A spinner and a line of text over the nearest positioned parent, which takes no taps meanwhile. */
export function BusyOverlay({ text, className, isStatus = false }: BusyOverlayProps) {
  return (
    <div className={className ? `busy-overlay ${className}` : 'busy-overlay'} role={isStatus ? 'status' : undefined} aria-live="polite">
      <LoadingIndicator />
      <span>{text}</span>
    </div>
  );
}
