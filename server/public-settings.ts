import type { SettingsSource } from './config.js';

/**
 * The settings asset the client loads at start-up. It carries no secret: only
 * which services the relay can reach and the non-secret values the client shows.
 */
export interface PublicSettings {
  services: Record<string, boolean>;
  values: Record<string, string>;
}

/** One capability's part of the settings asset. */
export type PublicSettingsPart = (settings: SettingsSource) => Partial<PublicSettings>;

/** The settings asset made of the capabilities' parts, in their order. */
export function composePublicSettings(parts: readonly PublicSettingsPart[], settings: SettingsSource): PublicSettings {
  const out: PublicSettings = { services: {}, values: {} };
  for (const part of parts) {
    const { services, values } = part(settings);
    Object.assign(out.services, services ?? {});
    Object.assign(out.values, values ?? {});
  }
  return out;
}
