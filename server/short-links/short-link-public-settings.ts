import type { SettingsSource } from '../config.js';
import type { PublicSettings } from '../public-settings.js';
import { configuredPrefixes, SHORT_LINK_SETTING } from './short-link-settings.js';

/** The invitation links' prefixes and the app ids the short links carry; the app uses its own origin when no prefix is set. */
export function shortLinkPublicSettings(settings: SettingsSource): Partial<PublicSettings> {
  const values: Record<string, string> = {};
  const prefixes = configuredPrefixes(settings);
  if (prefixes.ja) values.shortLinkPrefixJa = prefixes.ja;
  if (prefixes.en) values.shortLinkPrefixEn = prefixes.en;
  for (const [key, name] of [
    ['androidPackageName', SHORT_LINK_SETTING.androidPackageName],
    ['iosBundleId', SHORT_LINK_SETTING.iosBundleId],
    ['iosAppStoreId', SHORT_LINK_SETTING.iosAppStoreId],
  ] as const) {
    const value = settings(name)?.trim();
    if (value && /^[A-Za-z0-9._-]{1,200}$/.test(value)) values[key] = value;
  }
  return { values };
}
