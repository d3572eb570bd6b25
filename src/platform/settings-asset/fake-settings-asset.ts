import type { AppSettings } from './settings-asset';

/** The settings a server with these values (and these relayed services) would publish. */
export function fakeSettings(values: Readonly<Record<string, string>> = {}, services: Readonly<Record<string, boolean>> = {}): AppSettings {
  return { services, values };
}
