import { webAdsConsent, webMobileAds } from '../platform/ads-consent/web-ads-consent';
import { builtInCloudOptions, initializeWebCloudApp } from '../platform/cloud/web-cloud';
import { WebCrashReporter } from '../platform/crash-reporter/web-crash-reporter';
import { getDeviceData } from '../platform/device-info/device-info';
import { browserDeviceInfo, checkIsIpad } from '../platform/device-info/web-device-info';
import { readPackageInfo } from '../platform/package-info/web-package-info';
import { WebPreferences } from '../platform/preferences/web-preferences';
import { loadSettingsAsset } from '../platform/settings-asset/web-settings-asset';
import { htmlSplashScreen } from '../platform/splash-screen/web-splash-screen';
import { openOpfsTempDirectory } from '../platform/temp-directory/web-temp-directory';
import { precacheImage } from './precache';
import type { StartupPlatform } from './run-startup';

/** The documents directory: the OPFS folder the storage worker keeps the user's files in. */
export const DOCUMENTS_PATH = 'documents';

/** The browser's platform services; `afterFirstFrame` tasks run once `firstFrame` resolves. */
export function webPlatform(firstFrame: Promise<void>): StartupPlatform {
  // The address the app was opened with, before navigation changes it: an invitation link's code.
  const openedAt = location.href;
  return {
    adsConsent: webAdsConsent,
    mobileAds: webMobileAds,
    afterFirstFrame: (task) => void firstFrame.then(task),
    precacheImage: (path) => precacheImage(`/${path}`),
    cloudOptions: builtInCloudOptions(),
    initializeCloud: (options) => initializeWebCloudApp(options, openedAt),
    loadSettingsAsset: () => loadSettingsAsset(),
    splashScreen: htmlSplashScreen(),
    openPreferences: async () => WebPreferences.open(),
    packageInfo: readPackageInfo,
    getDeviceData: () => getDeviceData(browserDeviceInfo),
    checkIsIpad,
    documentsPath: async () => DOCUMENTS_PATH,
    openTempDirectory: openOpfsTempDirectory,
    crashReporter: new WebCrashReporter(),
    errorTarget: window,
    debugLog: (message) => console.debug(message),
  };
}
