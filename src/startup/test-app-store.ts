import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeCrashReporter } from '../platform/crash-reporter/fake-crash-reporter';
import { fakePackageInfo } from '../platform/package-info/fake-package-info';
import { ResultStream } from '../models/result';
import { ScrollController } from '../providers/scroll-controller';
import { fakeCloudApp } from '../platform/cloud/fake-cloud';
import { createAppStore, type AppStoreOverrides } from './app-store';
import { storageClientProvider } from '../providers/storage-client-provider';
import { storagePersistenceProvider } from '../controllers/storage-persistence-controller';
import { FakeStoragePersistence } from '../platform/storage-persistence/fake-storage-persistence';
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
  // A browser that cannot tell whether it keeps the storage.
  store.set(storagePersistenceProvider, new FakeStoragePersistence(null));
  return { store, prefs, crashReporter };
}
