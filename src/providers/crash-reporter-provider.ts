import { overrideProvider } from './provider-kit';
import type { CrashReporter } from '../platform/crash-reporter/crash-reporter';

/** The crash reporter of the run; set by the start-up, a fake in tests. */
export const crashReporterProvider = overrideProvider<CrashReporter>('crashReporterProvider');
