import { overrideProvider, type Store } from './provider-kit';
import type { CrashReporter } from '../platform/crash-reporter/crash-reporter';

/** The crash reporter of the run; set by the start-up, a fake in tests. */
export const crashReporterProvider = overrideProvider<CrashReporter>('crashReporterProvider');

/** Reports an error as fatal; without a crash reporter (early start-up, tests) it goes to the console. */
export function reportFatal(store: Store, error: unknown): void {
  report(store, error, { fatal: true });
}

/** Reports an error the app handled but that should not happen; the console stands in as above. */
export function reportNonFatal(store: Store, error: unknown, reason: string): void {
  report(store, error, { fatal: false, reason });
}

function report(store: Store, error: unknown, options: { fatal: boolean; reason?: string }): void {
  try {
    store.get(crashReporterProvider).recordError(error, options);
  } catch {
    console.error(error);
  }
}
