import { atom } from 'jotai';
import type { StoreSettings } from '../common/launch-url';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import type { BarcodeScanner } from '../platform/barcode-scanner/barcode-scanner';
import type { CameraPermission } from '../platform/camera-permission/camera-permission';
import type { Clipboard } from '../platform/clipboard/clipboard';
import type { LauncherIconSwitcher } from '../platform/launcher-icon/launcher-icon';
import type { Haptics } from '../platform/haptics/haptics';
import type { HttpService, HttpServiceOptions } from '../services/http-service/http-service';
import { appSettingsProvider, coverHostsProvider } from './app-settings-provider';
import { overrideProvider } from './provider-kit';
import { seededAtom } from './seeded-atom';

// Platform services the search pages use; the start-up sets the web ones, tests the fakes.

/** The camera barcode scanner of the scan page (`createWebBarcodeScanner()` on the web). */
export const barcodeScannerProvider = overrideProvider<BarcodeScanner>('barcodeScannerProvider');
/** The camera permission status and the app's settings page (`WebCameraPermission` on the web). */
export const cameraPermissionProvider = overrideProvider<CameraPermission>('cameraPermissionProvider');
/** Heavy-impact feedback (`WebHaptics` on the web). */
export const hapticsProvider = overrideProvider<Haptics>('hapticsProvider');
/** Opens outside addresses (`createWebUrlLauncher()` on the web). */
export const urlLauncherProvider = overrideProvider<UrlLauncher>('urlLauncherProvider');

/** The system clipboard (`webClipboard()` on the web). */
export const clipboardProvider = overrideProvider<Clipboard>('clipboardProvider');
/** The launcher-icon switcher the icon page registers its aliases with (`WebLauncherIcon` on the web). */
export const launcherIconProvider = overrideProvider<LauncherIconSwitcher>('launcherIconProvider');

/** The lookups the search pages make. */
export type CatalogueLookup = Pick<HttpService, 'searchGoogleBooks' | 'searchRakutenBooks' | 'getBookByIsbn'>;

/** The lookup service, whose code (XML parsing, record mappings) loads with the first lookup. */
function lazyHttpService(options: HttpServiceOptions): CatalogueLookup {
  let service: Promise<HttpService> | undefined;
  const load = () => (service ??= import('../services/http-service/http-service').then((m) => new m.HttpService(options)));
  return {
    searchGoogleBooks: async (...args) => (await load()).searchGoogleBooks(...args),
    searchRakutenBooks: async (...args) => (await load()).searchRakutenBooks(...args),
    getBookByIsbn: async (...args) => (await load()).getBookByIsbn(...args),
  };
}

/** Makes the lookup service each search page owns; tests set a fake. */
export const httpServiceFactoryProvider = seededAtom<() => CatalogueLookup>('httpServiceFactoryProvider', (get) => {
  const { librarySearchBaseUrl } = get(coverHostsProvider);
  return () => lazyHttpService({ librarySearchBaseUrl });
});

/** The online stores' product pages, with the associate tag from the public settings. */
export const storeSettingsProvider = atom<StoreSettings>((get) => ({
  japanStoreBaseUrl: 'https://www.amazon.co.jp',
  internationalStoreBaseUrl: 'https://www.amazon.com',
  associateTag: get(appSettingsProvider).values.amazonTagName ?? '',
}));
storeSettingsProvider.debugLabel = 'storeSettingsProvider';
