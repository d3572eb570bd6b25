import { webAdsConsent, webMobileAds } from '../platform/ads-consent/ads-consent';
import { builtInCloudOptions, initializeWebCloudApp } from '../platform/cloud/web-cloud';
import { WebCrashReporter } from '../platform/crash-reporter/web-crash-reporter';
import { browserDeviceInfo, checkIsIpad, getDeviceData } from '../platform/device-info/device-info';
import { readPackageInfo } from '../platform/package-info/package-info';
import { WebPreferences } from '../platform/preferences/web-preferences';
import { loadSettingsAsset } from '../platform/settings-asset/settings-asset';
import { htmlSplashScreen } from '../platform/splash-screen/splash-screen';
import { openOpfsTempDirectory } from '../platform/temp-directory/opfs-temp-directory';
import { precacheImage } from './precache';
import type { StartupPlatform } from './run-startup';

/** The documents directory: the OPFS folder the storage worker keeps the user's files in. */
const DOCUMENTS_PATH = 'documents';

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
