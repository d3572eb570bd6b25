import type { SettingsSource } from '../config.js';
import { baseUrl } from '../relay/relay-settings.js';

export const SHORT_LINK_SETTING = {
  prefixJa: 'SHORT_LINK_PREFIX_JA',
  prefixEn: 'SHORT_LINK_PREFIX_EN',
  androidPackageName: 'ANDROID_PACKAGE_NAME',
  iosBundleId: 'IOS_BUNDLE_ID',
  iosAppStoreId: 'IOS_APP_STORE_ID',
} as const;

/** The configured prefixes (origins), each a scheme and a host with no path. */
export function configuredPrefixes(settings: SettingsSource): { ja?: string; en?: string } {
  return {
    ja: baseUrl(settings, SHORT_LINK_SETTING.prefixJa)?.origin,
    en: baseUrl(settings, SHORT_LINK_SETTING.prefixEn)?.origin,
  };
}
