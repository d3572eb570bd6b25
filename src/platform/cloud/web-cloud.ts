import type { CloudApp, CloudOptions } from './cloud';
import { WebInvitationClient } from './web-invitation-client';
import { ServerShortLinks } from './server-short-links';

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
 * The web's cloud project client: the invitation documents and the short links are the app's own
 * server, reached through its same-origin routes.
 */
export function initializeWebCloudApp(options: CloudOptions, location?: string): Promise<CloudApp> {
  const invitations = new WebInvitationClient({
    fetch: (input, init) => fetch(input, init),
    EventSource,
    setTimeout: (f, ms) => setTimeout(f, ms),
    clearTimeout: (id) => clearTimeout(id),
  });
  const shortLinks = new ServerShortLinks((input, init) => fetch(input, init), initialLinkFrom(location));
  return Promise.resolve({ options, invitations: () => invitations, shortLinks: () => shortLinks });
}
