// Imported first: the storage worker starts before the rest of the app's code runs.
import { startedStorage } from './startup/started-storage';
import { bootApp, showStartupFailure } from './startup/boot-app';

bootApp({ storage: startedStorage })
  .then(() => {
    if (import.meta.env.PROD && 'serviceWorker' in navigator) {
      navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.warn('Service worker not registered', error));
    }
  })
  .catch(showStartupFailure);
