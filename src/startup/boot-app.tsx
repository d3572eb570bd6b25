import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { MyApp } from '../app';
import { AppNavigator } from '../navigation/navigator';
import { appRoutes } from '../pages/app-routes';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import type { Store } from '../providers/provider-kit';
import { databaseOpenFailureProvider, storageClientProvider } from '../providers/storage-client-provider';
import { applyLauncherIcon } from '../platform/launcher-icon/web-launcher-icon';
import { launcherIconProvider } from '../providers/platform-services';
import { StorageError } from '../platform/storage/storage-errors';
import type { WebStorage } from '../services/database/web-storage-host';
import { runStartup } from './run-startup';
import { renderStartupFailure } from './startup-failure-page';
import { installWebServices, startWebStorage, webPlatform } from './web-composition-root';

interface BootOptions {
  /** Last changes to the store before the root renders (test pages put stand-ins here). */
  configure?: (store: Store, navigator: AppNavigator) => void;
  /** The storage worker, when the page started it already; otherwise it starts here. */
  storage?: WebStorage;
}

/** Runs the start-up in the browser and renders the app root into #root. */
export async function bootApp(options: BootOptions = {}): Promise<Store> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('the page has no #root element');

  let frameDone!: () => void;
  const firstFrame = new Promise<void>((resolve) => (frameDone = resolve));
  // The storage worker loads alongside the rest of the start-up.
  const storage = options.storage ?? startWebStorage();
  const { store } = await runStartup(webPlatform(firstFrame));
  const reporter = store.get(crashReporterProvider);
  const appNavigator = new AppNavigator(appRoutes);
  store.set(storageClientProvider, storage.client);
  installWebServices(store, appNavigator);
  applyLauncherIcon(document, store.get(launcherIconProvider).current());
  storage.ready.catch((error: unknown) => {
    // Another tab owns the storage, or the pool cannot be opened: the home shows why.
    if (error instanceof StorageError) store.set(databaseOpenFailureProvider, error);
    else reporter.recordError(error, { reason: 'storage worker', fatal: true });
  });
  options.configure?.(store, appNavigator);

  createRoot(rootElement, {
    // Errors an error boundary caught are reported by the boundary itself.
    onCaughtError: () => {},
    onUncaughtError: (error, info) => reporter.recordError(error, { stack: info.componentStack, reason: 'uncaught render error', fatal: true }),
  }).render(
    <StrictMode>
      <Provider store={store}>
        <MyApp navigator={appNavigator} onFirstFrame={frameDone} />
      </Provider>
    </StrictMode>,
  );
  return store;
}

/** Nothing below the start-up can report this: show it instead of a splash that never goes. */
export function showStartupFailure(error: unknown): void {
  console.error('[Tanvu] start-up failed:', error);
  document.getElementById('splash')?.remove();
  const root = document.getElementById('root');
  if (root) renderStartupFailure(root);
}
