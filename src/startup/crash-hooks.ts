import type { CrashReporter } from '../platform/crash-reporter/crash-reporter';

/** The window events the hooks listen to. */
export type ErrorEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Passes every uncaught error and unhandled rejection to the crash reporter as fatal and marks
 * it handled, so the app goes on. Answers the function that removes the hooks.
 */
export function installCrashHooks(target: ErrorEventTarget, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message || 'Script error');
    reporter.recordError(error, {
      stack: stackOf(error),
      reason: event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : undefined,
      fatal: true,
    });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter.recordError(event.reason, { stack: stackOf(event.reason), reason: 'unhandled rejection', fatal: true });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
