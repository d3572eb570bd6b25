/*
 * Catches errors thrown while rendering the children, reports them and shows a retry panel
 * instead. The exported function reads the reporter from the jotai store and hands it to the
 * class, since hooks cannot run in a class and React error boundaries must be one.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import type { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { useText } from '../l10n/locale-context';
import { errorBoundaryTexts } from './error-boundary-texts';

interface BoundaryProps {
  /**
   * Null sends the error to the console instead.
   */
  reporter: CrashReporter | null;
  name?: string;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { error: unknown; hasError: boolean }> {
  /**
   * A separate flag is needed because any value can be thrown, even null.
   */
  override state = { error: null as unknown, hasError: false };

  /**
   * Runs during rendering, so it only derives state; reporting waits for componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error, hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A thrown non-Error has no stack; filter drops whichever part is missing.
    const stack = [error instanceof Error ? error.stack : undefined, info.componentStack].filter(Boolean).join('\n');
    const reason = this.props.name ? `render error in ${this.props.name}` : 'render error';
    if (this.props.reporter) this.props.reporter.recordError(error, { stack, reason, fatal: true });
    else console.error(`[Tanvu] ${reason}:`, error);
  }

  /**
   * Clearing the flag mounts the children afresh; if they throw again, the panel returns. The
   * arrow function keeps `this` when passed as a handler.
   */
  private readonly retry = () => this.setState({ error: null, hasError: false });

  override render(): ReactNode {
    if (this.state.hasError) return <ErrorPanel onRetry={this.retry} />;
    return this.props.children;
  }
}

function ErrorPanel({ onRetry }: { onRetry: () => void }) {
  const t = useText();
  return (
    <div role="alert" className="error-panel">
      <p className="error-panel-title">{t(errorBoundaryTexts.title)}</p>
      <p className="error-panel-message">{t(errorBoundaryTexts.message)}</p>
      <button type="button" onClick={onRetry}>
        {t(errorBoundaryTexts.retry)}
      </button>
    </div>
  );
}

/**
 * A reporter that cannot be created must not break the boundary itself, so a failing read counts
 * as none.
 */
function readReporter(store: ReturnType<typeof useStore>): CrashReporter | null {
  try {
    return store.get(crashReporterProvider);
  } catch {
    return null;
  }
}

/**
 * Keeps a render error inside one part of the app (a tab, a pushed page): the error goes to
 * the crash reporter as fatal and a small panel with a retry takes the part's place.
 */
export function ErrorBoundary({ name, children }: { name?: string; children: ReactNode }) {
  const store = useStore();
  return (
    <Boundary reporter={readReporter(store)} name={name}>
      {children}
    </Boundary>
  );
}
