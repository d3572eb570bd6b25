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
