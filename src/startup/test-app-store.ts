import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeCrashReporter } from '../platform/crash-reporter/fake-crash-reporter';
import { fakePackageInfo } from '../platform/package-info/fake-package-info';
import { ResultStream } from '../models/result';
import { ScrollController } from '../providers/scroll-controller';
import { fakeCloudApp } from '../platform/cloud/fake-cloud';
import { createAppStore, type AppStoreOverrides } from './app-store';
import { storageClientProvider } from '../providers/storage-client-provider';
import { lazyInMemoryStorageClient } from '../services/database/in-memory-storage-host';

/** A store with in-memory fakes for every start-up value; tests replace what they need. */
export function createTestAppStore(overrides: Partial<AppStoreOverrides> = {}) {
  const prefs = overrides.sharedPreferences ?? new FakePreferences();
  const crashReporter = overrides.crashReporter ?? new FakeCrashReporter();
  const store = createAppStore({
    sharedPreferences: prefs,
    packageInfo: fakePackageInfo(),
    deviceData: {},
    isIpad: false,
    localPath: 'documents',
    scrollController: new ScrollController(),
    resultAction: new ResultStream(),
    cloudApp: fakeCloudApp(),
    ...overrides,
    crashReporter,
  });
  // An empty in-memory database, so that screens reading records find one; tests may set their own.
  store.set(storageClientProvider, lazyInMemoryStorageClient());
  return { store, prefs, crashReporter };
}
