import { overrideProvider, type Store } from './provider-kit';
import type { CrashReporter } from '../platform/crash-reporter/crash-reporter';

/** The crash reporter of the run; set by the start-up, a fake in tests. */
export const crashReporterProvider = overrideProvider<CrashReporter>('crashReporterProvider');

/** Reports an error as fatal; without a crash reporter (early start-up, tests) it goes to the console. */
export function reportFatal(store: Store, error: unknown): void {
  try {
    store.get(crashReporterProvider).recordError(error, { fatal: true });
  } catch {
    console.error(error);
  }
}
