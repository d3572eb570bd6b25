/*
 * Fills the platform service providers with their browser implementations. Each of them throws
 * when read unset, so this has to run before anything reads one. The navigator is needed only for
 * the camera permission's messages, which appear as alerts.
 */
import { createWebUrlLauncher } from '../common/launch-url';
import type { TextPair } from '../l10n/l10n';
import { useText } from '../l10n/locale-context';
import { showOkAlert } from '../navigation/alerts';
import type { AppNavigator } from '../navigation/navigator';
import { createWebBarcodeScanner } from '../platform/barcode-scanner/web-frame-detector';
import { WebCameraPermission } from '../platform/camera-permission/web-camera-permission';
import { WebHaptics } from '../platform/haptics/web-haptics';
import { webClipboard } from '../platform/clipboard/web-clipboard';
import { WebLauncherIcon } from '../platform/launcher-icon/web-launcher-icon';
import { openLocalStorage } from '../platform/preferences/web-preferences';
import { barcodeScannerProvider, cameraPermissionProvider, clipboardProvider, hapticsProvider, launcherIconProvider, urlLauncherProvider } from './platform-services';
import type { Store } from './provider-kit';

/**
 * A component because `useText` is a hook, and the code that raises the alert runs outside
 * rendering. The text pair is therefore resolved when the alert renders.
 */
function LocalizedText({ text }: { text: TextPair }) {
  return <>{useText()(text)}</>;
}

/** Sets the browser's scanner, camera permission, haptics, address launcher, clipboard and launcher icon; the start-up calls it. */
export function setWebPlatformServices(store: Store, navigator: AppNavigator): void {
  store.set(barcodeScannerProvider, createWebBarcodeScanner());
  // The callback only captures the navigator; no alert opens until the permission object has a
  // message to show.
  store.set(cameraPermissionProvider, new WebCameraPermission({ showMessage: (text) => showOkAlert(navigator, { message: <LocalizedText text={text} /> }) }));
  store.set(hapticsProvider, new WebHaptics());
  store.set(urlLauncherProvider, createWebUrlLauncher());
  store.set(clipboardProvider, webClipboard());
  store.set(launcherIconProvider, new WebLauncherIcon(document, openLocalStorage()));
}
