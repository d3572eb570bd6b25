import { useSyncExternalStore } from 'react';
import { LoadingIndicator } from '../common/loading-indicator';
import type { AppNavigator } from './navigator';

/** Runs long work under a full-screen progress indicator that back cannot close. */
export async function withProgressOverlay<T>(nav: AppNavigator, work: () => Promise<T>): Promise<T> {
  const overlay = nav.openBlockingOverlay(() => (
    <div className="progress-overlay">
      <LoadingIndicator />
    </div>
  ));
  try {
    return await work();
  } finally {
    overlay.close();
  }
}

/** What cancellable work is handed: the signal of the Cancel button, and the end of the cancel's reach. */
interface OverlayCancellation {
  readonly signal: AbortSignal;
  /** From now on the work runs to its end: the Cancel button goes. */
  commit(): void;
}

/** Whether the Cancel button shows; set from outside React by the work. */
class CancelButtonState {
  private shown = true;
  private readonly listeners = new Set<() => void>();
  readonly isShown = (): boolean => this.shown;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  hide(): void {
    this.shown = false;
    for (const listener of this.listeners) listener();
  }
}

function CancellableProgress({ state, cancelLabel, onCancel }: { state: CancelButtonState; cancelLabel: string; onCancel: () => void }) {
  const shown = useSyncExternalStore(state.subscribe, state.isShown);
  return (
    <div className="progress-overlay progress-overlay--cancellable">
      <LoadingIndicator />
      {shown && (
        <button type="button" className="neu-button progress-overlay__cancel" onClick={onCancel}>
          {cancelLabel}
        </button>
      )}
    </div>
  );
}

/**
 * `withProgressOverlay` with a Cancel button under the indicator: a tap aborts the signal the
 * work is given and takes the button away; the overlay stays until the work has ended.
 */
export async function withCancellableProgressOverlay<T>(nav: AppNavigator, cancelLabel: string, work: (cancellation: OverlayCancellation) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const button = new CancelButtonState();
  const overlay = nav.openBlockingOverlay(() => (
    <CancellableProgress
      state={button}
      cancelLabel={cancelLabel}
      onCancel={() => {
        button.hide();
        controller.abort();
      }}
    />
  ));
  try {
    return await work({ signal: controller.signal, commit: () => button.hide() });
  } finally {
    overlay.close();
  }
}
