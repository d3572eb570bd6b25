/** Receives errors the app did not handle, and errors it chose to report. */
export interface CrashReporter {
  recordError(error: unknown, options?: { stack?: string; reason?: string; fatal?: boolean }): void;
}

export interface RecordedCrash {
  error: unknown;
  stack?: string;
  reason?: string;
  fatal: boolean;
}

/** Keeps reports in memory; tests read `reports`. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: RecordedCrash[] = [];
  recordError(error: unknown, options: { stack?: string; reason?: string; fatal?: boolean } = {}): void {
    this.reports.push({ error, stack: options.stack, reason: options.reason, fatal: options.fatal ?? false });
  }
}
