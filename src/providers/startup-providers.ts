import { overrideProvider } from './provider-kit';
import type { PreferencesStore } from '../platform/preferences/preferences';
import type { PackageInfo } from '../platform/package-info/package-info';
import type { DeviceData } from '../platform/device-info/device-info';
import type { ResultStream } from '../models/result';
import type { ScrollController } from './scroll-controller';

// The values the start-up reads once; each is set into the store before the root renders.

export const sharedPreferencesProvider = overrideProvider<PreferencesStore>('sharedPreferencesProvider');
export const packageInfoProvider = overrideProvider<PackageInfo>('packageInfoProvider');
export const deviceDataProvider = overrideProvider<DeviceData>('deviceDataProvider');
export const isIpadProvider = overrideProvider<boolean>('isIpadProvider');
/** The documents directory; on the web the OPFS folder the storage worker owns. */
export const localPathProvider = overrideProvider<string>('localPathProvider');
export const scrollControllerProvider = overrideProvider<ScrollController>('scrollControllerProvider');
export const resultActionProvider = overrideProvider<ResultStream>('resultActionProvider');
