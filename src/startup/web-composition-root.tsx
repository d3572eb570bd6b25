import { createWebUrlLauncher } from '../platform/url-launcher/web-url-launcher';
import type { TextPair } from '../l10n/l10n';
import { useText } from '../l10n/locale-context';
import { showOkAlert } from '../navigation/alerts';
import type { AppNavigator } from '../navigation/navigator';
import { webAdsConsent, webMobileAds } from '../platform/ads-consent/web-ads-consent';
import { createWebBarcodeScanner } from '../platform/barcode-scanner/web-frame-detector';
import { WebCameraPermission } from '../platform/camera-permission/web-camera-permission';
import { webClipboard } from '../platform/clipboard/web-clipboard';
import { cloudDriveConfig } from '../platform/cloud-drive/cloud-drive';
import { WebCloudDrive } from '../platform/cloud-drive/web-cloud-drive';
import { WebDriveSignIn } from '../platform/cloud-drive/web-drive-sign-in';
import { builtInCloudOptions, initializeWebCloudApp } from '../platform/cloud/web-cloud';
import { WebCrashReporter } from '../platform/crash-reporter/web-crash-reporter';
import { getDeviceData } from '../platform/device-info/device-info';
import { browserDeviceInfo, checkIsIpad } from '../platform/device-info/web-device-info';
import { WebFilePicker } from '../platform/file-picker/web-file-picker';
import { WebHaptics } from '../platform/haptics/web-haptics';
import { CanvasImageCompressor } from '../platform/image-compressor/web-image-compressor';
import { FileInputImagePicker } from '../platform/image-picker/web-image-picker';
import { webInAppReview } from '../platform/in-app-review/web-in-app-review';
import { WebLauncherIcon } from '../platform/launcher-icon/web-launcher-icon';
import { readPackageInfo } from '../platform/package-info/web-package-info';
import { openLocalStorage, WebPreferences } from '../platform/preferences/web-preferences';
import { loadSettingsAsset } from '../platform/settings-asset/web-settings-asset';
import { WebShareService } from '../platform/share/web-share';
import { htmlSplashScreen } from '../platform/splash-screen/web-splash-screen';
import { webStoragePersistence } from '../platform/storage-persistence/web-storage-persistence';
import { openOpfsTempDirectory } from '../platform/temp-directory/web-temp-directory';
import { inAppReviewProvider } from '../launch-counter/in-app-review-provider';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { cloudDriveProvider, driveSignInProvider } from '../providers/cloud-drive-providers';
import { imageCompressorProvider, permissionPromptProvider, platformImagePickerProvider } from '../providers/image-intake-providers';
import { barcodeScannerProvider, cameraPermissionProvider, clipboardProvider, hapticsProvider, launcherIconProvider, urlLauncherProvider } from '../providers/platform-services';
import type { Store } from '../providers/provider-kit';
import { storagePersistenceProvider } from '../controllers/storage-persistence-controller';
import { createWebStorage, type WebStorage } from '../services/database/web-storage-host';
import { filePickerProvider, shareServiceProvider } from '../services/io/io-services';
import { precacheImage } from './precache';
import type { StartupPlatform } from './run-startup';

// The one place that picks the browser's implementation of every outside capability. Providers
// have no defaults of their own: tests and harness pages set fakes, or call these.

/** The documents directory: the OPFS folder the storage worker keeps the user's files in. */
const DOCUMENTS_PATH = 'documents';

/** Starts the storage worker (SQLite in OPFS). */
export function startWebStorage(): WebStorage {
  return createWebStorage();
}

/** The browser's start-up services; `afterFirstFrame` tasks run once `firstFrame` resolves. */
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

function LocalizedText({ text }: { text: TextPair }) {
  return <>{useText()(text)}</>;
}

/**
 * Sets the browser's scanner, camera permission, haptics, address launcher, clipboard, launcher
 * icon, image picking and compression, share sheet, file picker, storage persistence, review
 * request and cloud drive into a started store (the drive from the public settings already in it).
 */
export function installWebServices(store: Store, navigator: AppNavigator): void {
  store.set(barcodeScannerProvider, createWebBarcodeScanner());
  store.set(cameraPermissionProvider, new WebCameraPermission({ showMessage: (text) => showOkAlert(navigator, { message: <LocalizedText text={text} /> }) }));
  store.set(hapticsProvider, new WebHaptics());
  store.set(urlLauncherProvider, createWebUrlLauncher());
  store.set(clipboardProvider, webClipboard());
  store.set(launcherIconProvider, new WebLauncherIcon(document, openLocalStorage()));
  store.set(platformImagePickerProvider, new FileInputImagePicker());
  store.set(imageCompressorProvider, new CanvasImageCompressor());
  // The web has no app settings page to open; the browser's own site settings hold the
  // permission, so OK only closes the dialog.
  store.set(permissionPromptProvider, { ask: async (message) => window.confirm(message), openAppSettings: () => {} });
  store.set(shareServiceProvider, new WebShareService());
  store.set(filePickerProvider, new WebFilePicker());
  store.set(storagePersistenceProvider, webStoragePersistence());
  store.set(inAppReviewProvider, webInAppReview({ launcher: () => store.get(urlLauncherProvider), storePageUrl: () => store.get(appSettingsProvider).values.appStorePageUrl }));
  const driveConfig = cloudDriveConfig(store.get(appSettingsProvider).values);
  store.set(driveSignInProvider, driveConfig ? new WebDriveSignIn(driveConfig) : null);
  store.set(cloudDriveProvider, driveConfig ? new WebCloudDrive(driveConfig) : null);
}
