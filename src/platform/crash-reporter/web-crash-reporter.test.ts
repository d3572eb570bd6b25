/*
 * Runs the reporter with a limit of 2 and a log function that collects its arguments, so nothing
 * reaches the console.
 */
import { describe, expect, it } from 'vitest';
import { CRASH_LOG_PREFIX, WebCrashReporter } from './web-crash-reporter';

describe('WebCrashReporter', () => {
  it('logs each report with its prefix and keeps only the newest', () => {
    const lines: unknown[][] = [];
    const reporter = new WebCrashReporter((...args) => lines.push(args), 2);
    reporter.recordError(new Error('one'), { fatal: true });
    reporter.recordError('two', { reason: 'render error' });
    reporter.recordError('three');
    // The third report pushes out the first, yet the first one's log line is still in `lines[0]`.
    expect(reporter.reports.map((r) => r.error)).toEqual(['two', 'three']);
    expect(lines[0][0]).toBe(`${CRASH_LOG_PREFIX} fatal:`);
    expect(lines[1][0]).toBe(`${CRASH_LOG_PREFIX} non-fatal (render error):`);
  });
});
