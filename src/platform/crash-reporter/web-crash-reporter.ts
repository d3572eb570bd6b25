import type { CrashReporter, RecordedCrash } from './crash-reporter';

export const CRASH_LOG_PREFIX = '[Tanvu crash]';

/**
 * The web's crash reporter. No crash service is reachable, so reports stay in memory (the
 * newest `limit`) and each is written to the console.
 */
export class WebCrashReporter implements CrashReporter {
  readonly reports: RecordedCrash[] = [];

  constructor(
    private readonly log: (...args: unknown[]) => void = console.error,
    private readonly limit = 50,
  ) {}

  recordError(error: unknown, options: { stack?: string; reason?: string; fatal?: boolean } = {}): void {
    const report: RecordedCrash = { error, stack: options.stack, reason: options.reason, fatal: options.fatal ?? false };
    this.reports.push(report);
    if (this.reports.length > this.limit) this.reports.shift();
    const kind = report.fatal ? 'fatal' : 'non-fatal';
    const stack = report.stack ?? (error instanceof Error ? error.stack : undefined);
    this.log(`${CRASH_LOG_PREFIX} ${kind}${report.reason ? ` (${report.reason})` : ''}:`, error, ...(stack ? ['\n' + stack] : []));
  }
}
