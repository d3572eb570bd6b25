// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { ErrorBoundary } from '../common/error-boundary';
import { preloadedScreen } from './preloaded-screen';

afterEach(cleanup);

/**
 * A promise settled by hand. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const Shelf = () => <p>shelf</p>;

function host(Screen: ComponentType) {
  return render(
    <ErrorBoundary name="tab">
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>
    </ErrorBoundary>,
  );
}

describe('preloadedScreen', () => {
  it('renders a screen whose code has loaded in the first commit, without a fallback', async () => {
    let loads = 0;
    const Screen = preloadedScreen(async () => {
      loads++;
      return { default: Shelf };
    });
    // The second call must reuse the load already under way, which is why the count below stays at
    // 1.
    Screen.preload();
    Screen.preload();
    // Lets the load's callbacks run and mark the promise as fulfilled; rendered earlier, the
    // screen would suspend and show the fallback.
    await act(async () => {});
    host(Screen);
    // No fallback was committed: content in place of a fallback would only show after React's reveal delay.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('shelf')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('loads on first render when not preloaded, showing the fallback meanwhile', async () => {
    const code = deferred<{ default: typeof Shelf }>();
    const Screen = preloadedScreen(() => code.promise);
    // No preload here: the first render itself starts the load, which stays pending until the code
    // is resolved below.
    await act(async () => {
      host(Screen);
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve({ default: Shelf }));
    expect(await screen.findByText('shelf')).toBeTruthy();
  });

  it('passes a failed load to the error boundary', async () => {
    const code = deferred<{ default: typeof Shelf }>();
    const Screen = preloadedScreen(() => code.promise);
    // Preloading first attaches the rejection handler, so the failure is recorded on the promise
    // rather than left unhandled. The later render then throws it straight to the boundary,
    // without passing through the fallback.
    Screen.preload();
    code.reject(new Error('chunk missing'));
    await act(async () => {});
    host(Screen);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
