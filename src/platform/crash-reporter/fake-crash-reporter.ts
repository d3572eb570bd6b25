/*
 * Appends each reported error to an in-memory list in call order, storing `fatal` as false when
 * the caller leaves it out.
 */
import type { CrashReporter, RecordedCrash } from './crash-reporter';

/** Keeps reports in memory; tests read `reports`. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: RecordedCrash[] = [];
  recordError(error: unknown, options: { stack?: string; reason?: string; fatal?: boolean } = {}): void {
    this.reports.push({ error, stack: options.stack, reason: options.reason, fatal: options.fatal ?? false });
  }
}
