import { CloudUnavailableError, type CloudApp, type CloudDocumentStore, type CloudOptions, type ShortLinkService } from './cloud';

/** The built-in options, given at build time as VITE_CLOUD_* variables (all empty when unset). */
export function builtInCloudOptions(env: Record<string, string | undefined> = import.meta.env): CloudOptions {
  return {
    apiKey: env.VITE_CLOUD_API_KEY ?? '',
    appId: env.VITE_CLOUD_APP_ID ?? '',
    messagingSenderId: env.VITE_CLOUD_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_CLOUD_PROJECT_ID ?? '',
    databaseURL: env.VITE_CLOUD_DATABASE_URL ?? '',
    storageBucket: env.VITE_CLOUD_STORAGE_BUCKET ?? '',
  };
}

const unavailableStore: CloudDocumentStore = {
  get: () => Promise.reject(new CloudUnavailableError('The cloud document store')),
  set: () => Promise.reject(new CloudUnavailableError('The cloud document store')),
  update: () => Promise.reject(new CloudUnavailableError('The cloud document store')),
  onSnapshot: (_c, _id, _listener, onError) => {
    queueMicrotask(() => onError?.(new CloudUnavailableError('The cloud document store')));
    return () => {};
  },
};

/** The address the app was opened at, when it carries an invitation code. */
function initialLinkFrom(location: string | undefined): URL | null {
  if (!location) return null;
  try {
    const url = new URL(location);
    return url.searchParams.has('code') ? url : null;
  } catch {
    return null;
  }
}

/**
 * The web's cloud project client. No cloud service is reachable from this build, so the
 * document store and link building fail with `CloudUnavailableError`; callers treat that as a
 * network failure.
 */
export function initializeWebCloudApp(options: CloudOptions, location?: string): Promise<CloudApp> {
  const shortLinks: ShortLinkService = {
    buildShortLink: () => Promise.reject(new CloudUnavailableError('Short links')),
    getInitialLink: () => Promise.resolve(initialLinkFrom(location)),
  };
  return Promise.resolve({ options, documentStore: () => unavailableStore, shortLinks: () => shortLinks });
}
