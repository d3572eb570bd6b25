import { bootApp, showStartupFailure } from './startup/boot-app';

bootApp()
  .then(() => {
    if (import.meta.env.PROD && 'serviceWorker' in navigator) {
      navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.warn('Service worker not registered', error));
    }
  })
  .catch(showStartupFailure);
