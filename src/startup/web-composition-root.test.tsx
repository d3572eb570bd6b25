// @vitest-environment happy-dom
import type { Atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storagePersistenceProvider } from '../controllers/storage-persistence-controller';
import { inAppReviewProvider } from '../launch-counter/in-app-review-provider';
import { AppNavigator } from '../navigation/navigator';
import { WebDriveSignIn } from '../platform/cloud-drive/web-drive-sign-in';
import { fakeSettings } from '../platform/settings-asset/fake-settings-asset';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { cloudDriveProvider, driveSignInProvider } from '../providers/cloud-drive-providers';
import { imageCompressorProvider, permissionPromptProvider, platformImagePickerProvider } from '../providers/image-intake-providers';
import { barcodeScannerProvider, cameraPermissionProvider, clipboardProvider, hapticsProvider, launcherIconProvider, urlLauncherProvider } from '../providers/platform-services';
import { createProviderStore } from '../providers/provider-kit';
import { filePickerProvider, shareServiceProvider } from '../services/io/io-services';
import { installWebServices } from './web-composition-root';

/**
 * Checks that installWebServices fills a fresh store with the browser's services. Each test makes
 * its own store, runs the installer and reads the providers back, so the tests share only the
 * window.open spy and the constants here. Order matters: the cloud drive is chosen from the
 * settings during the install call, while the store page address is looked up when the listing
 * opens.
 */
const platformProviders: readonly (Atom<unknown> & { readonly providerName: string })[] = [
  barcodeScannerProvider,
  cameraPermissionProvider,
  hapticsProvider,
  urlLauncherProvider,
  clipboardProvider,
  launcherIconProvider,
  platformImagePickerProvider,
  imageCompressorProvider,
  permissionPromptProvider,
  shareServiceProvider,
  filePickerProvider,
  storagePersistenceProvider,
  inAppReviewProvider,
  driveSignInProvider,
  cloudDriveProvider,
];

const driveSettings = { googleOAuthClientId: 'id', googleOAuthAuthUrl: 'https://auth.example', googleOAuthRevokeUrl: 'https://revoke.example', googleApiBaseUrl: 'https://api.example' };

// Puts the real window.open back, so calls recorded for one row don't count in the next.
afterEach(() => vi.restoreAllMocks());

describe('the web composition root', () => {
  it('leaves every platform provider unset until it runs, and sets them all', () => {
    const store = createProviderStore();
    // The get is wrapped in a function so that expect can catch the throw, and the provider's name
    // labels a failure. Matching the message keeps an unrelated error from passing as "unset".
    for (const provider of platformProviders) expect(() => store.get(provider), provider.providerName).toThrow(/without an override/);
    installWebServices(store, new AppNavigator());
    // A drive provider holding null passes too: null is a set value, and only the throw is ruled
    // out here.
    for (const provider of platformProviders) expect(() => store.get(provider), provider.providerName).not.toThrow();
  });

  it.each([
    ['no client id', {}, false],
    ['a client id and its addresses', driveSettings, true],
  ])('with %s in the public settings sets the cloud drive: %s', (_, values, configured) => {
    const store = createProviderStore();
    // Must come before the install, which reads the drive settings once; a later change would not
    // reach the two drive providers.
    store.set(appSettingsProvider, fakeSettings(values));
    installWebServices(store, new AppNavigator());
    // With {} both drive providers hold null, so this check and the next give false, matching the
    // row.
    expect(store.get(driveSignInProvider) instanceof WebDriveSignIn).toBe(configured);
    expect(store.get(cloudDriveProvider) !== null).toBe(configured);
  });

  it.each([
    [{ appStorePageUrl: 'https://store.example/app/tanvu' }, ['https://store.example/app/tanvu']],
    [{}, []],
  ])('opens the store page of the settings %o for a review: %o', async (values, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const store = createProviderStore();
    installWebServices(store, new AppNavigator());
    // The settings are read when the page opens, not when the services are set.
    store.set(appSettingsProvider, fakeSettings(values));
    await store.get(inAppReviewProvider).openStoreListing();
    // Keeps just the first argument of each call. With no appStorePageUrl the expected list is
    // empty, meaning window.open was not called at all.
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
