import type { SettingsSource } from './config.js';

/**
 * The settings asset the client loads at start-up. It carries no secret: only
 * which services the relay can reach and the non-secret values the client shows.
 */
export interface PublicSettings {
  services: Record<string, boolean>;
  values: Record<string, string>;
}

type Contributor = (settings: SettingsSource) => Partial<PublicSettings>;
const contributors: Contributor[] = [];

export function contributePublicSettings(c: Contributor): void {
  contributors.push(c);
}

export function publicSettings(settings: SettingsSource): PublicSettings {
  const out: PublicSettings = { services: {}, values: {} };
  for (const c of contributors) {
    const part = c(settings);
    Object.assign(out.services, part.services ?? {});
    Object.assign(out.values, part.values ?? {});
  }
  return out;
}
