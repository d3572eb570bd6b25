// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { useState } from 'react';
import { MyApp } from './app';
import { storageClientProvider } from './providers/storage-client-provider';
import { createInMemoryStorage } from './services/database/in-memory-storage-host';
import { AppNavigator } from './navigation/navigator';
import { createTestAppStore } from './startup/test-app-store';
import { FakePreferences } from './platform/preferences/fake-preferences';
import { languageSelectorProvider } from './controllers/language-selector';
import { themeSelectorProvider } from './controllers/theme-selector';
import { ErrorBoundary } from './common/error-boundary';
import { clampTextScale, computeDesignScale, MAX_FRAME_WIDTH } from './common/design-scale';
import { LocaleProvider } from './l10n/locale-context';
import type { FakeCrashReporter } from './platform/crash-reporter/fake-crash-reporter';

/**
 * Defined as configurable so that a later test can define it again. Restoring mocks does not undo
 * it, which is why each test that renders MyApp sets its own languages.
 */
function setLanguages(languages: string[]) {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

/**
 * Has to be called before rendering, since components ask matchMedia as they render. The listeners
 * do nothing, so the device's brightness stays fixed for the length of a test.
 */
function setDeviceDark(dark: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: dark && query.includes('dark'),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

/**
 * Renders the whole app with the given stored preferences, where { language: 'en' } stands for a
 * choice made earlier and an empty object for a first start. The store is handed back so that a
 * test can change settings through the notifiers without going through the settings pages.
 */
function renderApp(prefs: Record<string, string | number> = {}) {
  const { store, crashReporter } = createTestAppStore({ sharedPreferences: new FakePreferences(prefs) });
  render(
    <Provider store={store}>
      <MyApp navigator={new AppNavigator()} />
    </Provider>,
  );
  // The cast gives tests access to the fake's list of reports.
  return { store, crashReporter: crashReporter as FakeCrashReporter };
}

afterEach(() => {
  // Without unmounting, the tabs of an earlier test would remain in the document and queries by
  // role would find them too.
  cleanup();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  // The first row skips the unsupported fr-FR and takes the next preference; the second has no
  // supported language at all and ends at English.
  it.each([
    [['fr-FR', 'ja-JP'], 'ja', '検索'],
    [['de-DE'], 'en', 'Search'],
  ])('with languages %j follows %s', (languages, lang, heading) => {
    setLanguages(languages);
    setDeviceDark(false);
    renderApp();
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-label')).toBe(heading);
    // The language and title are set in a layout effect, so they are in place as soon as render
    // returns and need no waiting.
    expect(document.documentElement.lang).toBe(lang);
    expect(document.title).toBe('Tanvu');
  });

  it('follows a chosen language over the device and switches when it changes', async () => {
    setLanguages(['ja-JP']);
    setDeviceDark(false);
    const { store } = renderApp({ language: 'en' });
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-label')).toBe('Search');
    // Awaiting act lets the change finish and the re-render settle before the tab is read again.
    await act(() => store.get(languageSelectorProvider.notifier).change('ja'));
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-label')).toBe('検索');
  });

  it('is light by default on a dark device, and follows the device for index 0', async () => {
    setLanguages(['en']);
    setDeviceDark(true);
    const { store } = renderApp();
    // The theme is an attribute of an element that React keeps, so this reference stays valid
    // through both changes.
    const root = document.querySelector('.app-root') as HTMLElement;
    expect(root.dataset.theme).toBe('light');
    // Index 0 follows the device, which setDeviceDark made dark.
    await act(() => store.get(themeSelectorProvider.notifier).change(true, 0));
    expect(root.dataset.theme).toBe('dark');
    await act(() => store.get(themeSelectorProvider.notifier).change(true, 2));
    expect(root.dataset.theme).toBe('dark');
  });
});

/**
 * Throws while rendering, which is what an error boundary catches; an error thrown in an event
 * handler would not reach it.
 */
function Thrower(): never {
  throw new Error('page failed');
}

/**
 * Holds state of its own, so a click shows that the neighbouring subtree is still alive and not
 * merely still visible.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

describe('ErrorBoundary', () => {
  it('reports a render error as fatal and keeps the rest of the app usable', () => {
    // React logs errors caught by a boundary to the console; silencing that keeps the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, crashReporter } = createTestAppStore();
    // A plain variable and not state: changing it renders nothing by itself, and MaybeThrow reads
    // the new value the next time it is rendered.
    let fail = true;
    function MaybeThrow() {
      if (fail) return <Thrower />;
      return <p>page back</p>;
    }
    render(
      <Provider store={store}>
        <LocaleProvider locale="en">
          <ErrorBoundary name="detail page">
            <MaybeThrow />
          </ErrorBoundary>
          <ErrorBoundary name="shelf tab">
            <Counter />
          </ErrorBoundary>
        </LocaleProvider>
      </Provider>,
    );
    // getByRole throws when it finds more than one match, so this also proves that only one of the
    // two boundaries shows its failure message.
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    const report = (crashReporter as FakeCrashReporter).reports[0];
    expect(report.fatal).toBe(true);
    expect((report.error as Error).message).toBe('page failed');
    // The boundary's name has to reach the report, as it tells which part of the app failed.
    expect(report.reason).toContain('detail page');

    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();

    // Has to be cleared before the click, or the retried child would throw again and the message
    // would return.
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(screen.getByText('page back')).toBeTruthy();
  });
});

describe('MyApp with a failing page', () => {
  it('reports the pushed page as fatal and leaves the home usable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setLanguages(['en']);
    setDeviceDark(false);
    // The test keeps the navigator so that it can push and pop pages from outside the React tree.
    const nav = new AppNavigator();
    const { store, crashReporter } = createTestAppStore();
    // The home's records load from storage: without one they would report failures of their own.
    store.set(storageClientProvider, (await createInMemoryStorage()).client);
    render(
      <Provider store={store}>
        <MyApp navigator={nav} />
      </Provider>,
    );
    // The async act also waits for updates that follow in microtasks. The void drops what push
    // returns, so act does not wait on it.
    await act(async () => void nav.push(() => <Thrower />));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    // Comparing the whole list rules out a second report as well as a non-fatal one.
    expect((crashReporter as FakeCrashReporter).reports.map((r) => r.fatal)).toEqual([true]);
    // Popping unmounts the failed page together with its boundary, so the message goes and the
    // home beneath shows its tabs.
    await act(async () => nav.popToRoot());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-label')).toBe('Search');
  });
});

describe('text scale and design scale', () => {
  // The first two rows lie beyond the limits and come back as the nearest limit, 1.35 or 0.8; a
  // factor within them passes unchanged.
  it.each([
    [2.0, 1.35],
    [0.5, 0.8],
    [1.0, 1.0],
  ])('clamps a device text scale of %s to %s', (factor, expected) => {
    expect(clampTextScale(factor)).toBe(expected);
  });

  it('scales to the 428-wide design and caps the frame on desktops', () => {
    // At exactly the design size every factor is 1.
    expect(computeDesignScale(428, 926)).toEqual({ frameWidth: 428, w: 1, h: 1, sp: 1 });
    expect(computeDesignScale(1920, 1080).frameWidth).toBe(MAX_FRAME_WIDTH);
    // 214 is half of 428, so the width factor is 0.5.
    expect(computeDesignScale(214, 463).w).toBe(0.5);
  });
});
