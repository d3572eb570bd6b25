/*
 * Starts the pending cover repair and decides whether the bar or the tabs are on screen. The
 * wrapper learns of a run only through `coverRepairProgressAtom`; `RepairProgress` then follows
 * that controller until it closes. The children appear when there is no controller, when the user
 * has skipped, or once the controller is closed.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { getSmallTextColor, primaryColor, toCssColor, withOpacity } from '../common/colors';
import { useBrightness } from '../common/brightness-context';
import { useDesignScale } from '../common/design-scale';
import { useIsJapanese } from '../l10n/locale-context';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import { coverRepairProgressAtom, runPendingCoverRepairs } from './cover-repair';
import { coverRepairTexts } from './cover-repair-texts';
import type { ProgressController } from './progress-controller';

/** Runs the pending cover repair after its first frame, showing its progress in place of the tabs. */
export function RunScriptWrapper({ children }: { children: ReactNode }) {
  const store = useStore();
  const progress = useAtomValue(coverRepairProgressAtom);
  // Local to this mount: it hides the bar without touching the repair, and a remount during the
  // same run shows the bar again.
  const [skipped, setSkipped] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      runPendingCoverRepairs(store).catch((error: unknown) =>
        store.get(crashReporterProvider).recordError(error, { reason: 'cover repair', fatal: true }),
      );
    });
    // Cancels only a frame that has not fired yet, as when StrictMode runs the effect twice; a
    // repair already started goes on after an unmount.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  if (progress && !skipped) return <RepairProgress progress={progress} onSkip={() => setSkipped(true)} fallback={children} />;
  return <>{children}</>;
}

/**
 * A component of its own because its subscription needs a controller, and hooks may not be called
 * conditionally in the wrapper.
 */
function RepairProgress({ progress, onSkip, fallback }: { progress: ProgressController; onSkip: () => void; fallback: ReactNode }) {
  // Both members are passed unbound, so they must work without `this`, and `getSnapshot` must
  // return the same object until something changes, or React renders again without end.
  const snapshot = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  // The bar shows from the start: the first value comes only once the first book is done.
  const value = snapshot.value ?? 0;
  const japanese = useIsJapanese();
  const brightness = useBrightness();
  const { w } = useDesignScale();
  // This return has to stay below the hooks, so that their number is the same before and after
  // closing.
  if (snapshot.closed) return <>{fallback}</>;
  return (
    <div className="cover-repair" style={{ padding: 24 * w }} data-testid="cover-repair-progress">
      <div
        className="cover-repair__bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
        style={{ background: toCssColor(withOpacity(primaryColor, 0.2)) }}
      >
        <div className="cover-repair__fill" style={{ width: `${value * 100}%`, background: toCssColor(primaryColor) }} />
      </div>
      <div style={{ height: 8 }} />
      {japanese && (
        <>
          <p className="cover-repair__text" style={{ color: toCssColor(getSmallTextColor(brightness)) }}>
            {coverRepairTexts.restoring}
          </p>
          <button type="button" className="cover-repair__skip" onClick={onSkip}>
            {coverRepairTexts.skip}
          </button>
        </>
      )}
    </div>
  );
}
