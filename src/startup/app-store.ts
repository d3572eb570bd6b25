/*
 * Builds the provider container that the app reads its start-up values from. A new store is
 * created, each value is written into its provider, and the filled store is returned, so a caller
 * never receives it half set. The seven start-up values and the crash reporter are required, while
 * the cloud client, the settings and the splash screen may be left out.
 */
import { createProviderStore, type Store } from '../providers/provider-kit';
import {
  deviceDataProvider,
  isIpadProvider,
  localPathProvider,
  packageInfoProvider,
  resultActionProvider,
  scrollControllerProvider,
  sharedPreferencesProvider,
} from '../providers/startup-providers';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import { cloudAppProvider } from '../providers/cloud-providers';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { splashScreenProvider } from '../providers/splash-screen-provider';
import type { PreferencesStore } from '../platform/preferences/preferences';
import type { PackageInfo } from '../platform/package-info/package-info';
import type { DeviceData } from '../platform/device-info/device-info';
import type { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import type { CloudApp } from '../platform/cloud/cloud';
import type { AppSettings } from '../platform/settings-asset/settings-asset';
import type { SplashScreen } from '../platform/splash-screen/splash-screen';
import type { ResultStream } from '../models/result';
import type { ScrollController } from '../providers/scroll-controller';

/** The seven start-up values, in the order they are set. */
export interface StartupOverrides {
  sharedPreferences: PreferencesStore;
  packageInfo: PackageInfo;
  deviceData: DeviceData;
  isIpad: boolean;
  localPath: string;
  scrollController: ScrollController;
  resultAction: ResultStream;
}

/**
 * Adds what the store needs beyond the values read at start-up. The crash reporter has no fallback
 * here, so the compiler rejects a caller that omits it.
 */
export interface AppStoreOverrides extends StartupOverrides {
  crashReporter: CrashReporter;
  cloudApp?: CloudApp;
  appSettings?: AppSettings;
  splashScreen?: SplashScreen;
}

/** A fresh provider container holding the start-up values; the real start-up and tests use it alike. */
export function createAppStore(o: AppStoreOverrides): Store {
  const store = createProviderStore();
  store.set(sharedPreferencesProvider, o.sharedPreferences);
  store.set(packageInfoProvider, o.packageInfo);
  store.set(deviceDataProvider, o.deviceData);
  // Set without a truthiness test, unlike the optional services further down: false is a real
  // answer here and must reach the provider.
  store.set(isIpadProvider, o.isIpad);
  store.set(localPathProvider, o.localPath);
  store.set(scrollControllerProvider, o.scrollController);
  store.set(resultActionProvider, o.resultAction);
  store.set(crashReporterProvider, o.crashReporter);
  // An omitted service skips the set, so its provider stays as the new store has it instead of
  // being overwritten with undefined.
  if (o.cloudApp) store.set(cloudAppProvider, o.cloudApp);
  if (o.appSettings) store.set(appSettingsProvider, o.appSettings);
  if (o.splashScreen) store.set(splashScreenProvider, o.splashScreen);
  return store;
}
