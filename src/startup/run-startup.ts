import { ResultStream } from '../models/result';
import { ScrollController } from '../providers/scroll-controller';
import type { Store } from '../providers/provider-kit';
import type { AdsConsent, MobileAds } from '../platform/ads-consent/ads-consent';
import type { CloudApp, CloudOptions } from '../platform/cloud/cloud';
import type { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import type { DeviceData } from '../platform/device-info/device-info';
import type { PackageInfo } from '../platform/package-info/package-info';
import type { PreferencesStore } from '../platform/preferences/preferences';
import type { AppSettings } from '../platform/settings-asset/settings-asset';
import type { SplashScreen } from '../platform/splash-screen/splash-screen';
import type { TempDirectoryOpener } from '../platform/temp-directory/temp-directory';
import { createAppStore, type StartupOverrides } from './app-store';
import { checkConsentStatus, type DebugLog } from './consent-flow';
import { installCrashHooks, type ErrorEventTarget } from './crash-hooks';
import { allAssets, precacheAll } from './precache';
import { clearTempDirectoriesFile } from './temp-cleanup';

/** The platform services the start-up uses, injected so that tests can record the order. */
export interface StartupPlatform {
  adsConsent: AdsConsent;
  mobileAds: MobileAds;
  /** Runs the task after the app's first frame. */
  afterFirstFrame(task: () => void): void;
  precacheImage(url: string): Promise<void>;
  cloudOptions: CloudOptions;
  initializeCloud(options: CloudOptions): Promise<CloudApp>;
  loadSettingsAsset(): Promise<AppSettings>;
  splashScreen: SplashScreen;
  openPreferences(): Promise<PreferencesStore>;
  packageInfo(): Promise<PackageInfo>;
  getDeviceData(): Promise<DeviceData>;
  checkIsIpad(): boolean | Promise<boolean>;
  documentsPath(): Promise<string>;
  openTempDirectory: TempDirectoryOpener;
  crashReporter: CrashReporter;
  errorTarget: ErrorEventTarget;
  debugLog: DebugLog;
}

interface StartupResult {
  store: Store;
  overrides: StartupOverrides;
  settings: AppSettings;
}

/** Waits for a later turn of the event loop. */
function laterTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The start-up reads, one after another, on a later turn. */
async function readStartupValues(p: StartupPlatform): Promise<Omit<StartupOverrides, 'scrollController' | 'resultAction'>> {
  await laterTurn();
  const sharedPreferences = await p.openPreferences();
  const packageInfo = await p.packageInfo();
  const deviceData = await p.getDeviceData();
  const isIpad = await p.checkIsIpad();
  const localPath = await p.documentsPath();
  return { sharedPreferences, packageInfo, deviceData, isIpad, localPath };
}

/**
 * Prepares the platform and the provider container, in order: consent request (not awaited),
 * the pre-cache task after the first frame, the cloud client, the settings asset, the held
 * splash, the three start-up tasks together, the crash hooks, and last the store with the
 * overrides built from the values read.
 */
export async function runStartup(p: StartupPlatform): Promise<StartupResult> {
  await checkConsentStatus(p.adsConsent, p.debugLog);
  p.afterFirstFrame(() => void precacheAll(p.precacheImage, allAssets));
  const cloudApp = await p.initializeCloud(p.cloudOptions);
  const settings = await p.loadSettingsAsset();
  p.splashScreen.hold();

  const [values] = await Promise.all([readStartupValues(p), p.mobileAds.initialize(), clearTempDirectoriesFile(p.openTempDirectory)]);

  installCrashHooks(p.errorTarget, p.crashReporter);

  const overrides: StartupOverrides = {
    ...values,
    scrollController: new ScrollController(),
    resultAction: new ResultStream(),
  };
  const store = createAppStore({
    ...overrides,
    crashReporter: p.crashReporter,
    cloudApp,
    appSettings: settings,
    splashScreen: p.splashScreen,
  });
  return { store, overrides, settings };
}
