/*
 * Checks invitation links against a fake cloud app, with the settings and the page origin replaced
 * in a fresh store for each test. The fake records in `cloud.links.built` what it was asked to
 * build, so the tests can compare the request as well as the returned URL.
 */
import { describe, expect, it } from 'vitest';
import { L10nEn, L10nJa } from '../l10n/l10n';
import { CloudRequestError } from '../platform/cloud/cloud';
import { fakeCloudApp } from '../platform/cloud/fake-cloud';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { cloudAppProvider } from '../providers/cloud-providers';
import { createProviderStore } from '../providers/provider-kit';
import { appOriginProvider, dynamicLinksProvider } from './dynamic-links';
import { fakeSettings } from '../platform/settings-asset/fake-settings-asset';

const CODE = '3f2b8c1e-9d4a-4b7e-8a10-5c6d7e8f9a0b';

function setup(values: Record<string, string>) {
  const store = createProviderStore();
  const cloud = fakeCloudApp();
  store.set(cloudAppProvider, cloud);
  store.set(appSettingsProvider, fakeSettings(values));
  store.set(appOriginProvider, 'https://own.test');
  return { links: store.get(dynamicLinksProvider), cloud };
}

describe('DynamicLinks.createInviteDynamicLink', () => {
  it.each([
    ['Japanese', L10nJa, 'https://ja.test'],
    ['English', L10nEn, 'https://en.test'],
  ])('builds a %s link on its own prefix with the app ids', async (_name, l10n, prefix) => {
    const { links, cloud } = setup({ shortLinkPrefixJa: 'https://ja.test', shortLinkPrefixEn: 'https://en.test', iosAppStoreId: '42' });
    expect((await links.createInviteDynamicLink(CODE, l10n))?.href).toBe(`${prefix}/short1`);
    // The settings name only the prefixes and the store id, so both `app.tanvu` ids show the
    // defaults, while '42' is passed through as given.
    expect(cloud.links.built).toEqual([
      { link: `${prefix}/invitation/?code=${CODE}`, uriPrefix: prefix, androidPackageName: 'app.tanvu', androidMinimumVersion: 0, iosBundleId: 'app.tanvu', iosAppStoreId: '42', iosMinimumVersion: '0' },
    ]);
  });

  it('uses the page’s origin without settings, and answers null when the link cannot be made', async () => {
    const { links, cloud } = setup({});
    await links.createInviteDynamicLink(CODE, L10nJa);
    expect(cloud.links.built[0].uriPrefix).toBe('https://own.test');
    // Only errors that `isCloudError` accepts turn into null; the method rethrows others, so the
    // rejection has to be of a cloud error class for this case.
    cloud.links.buildShortLink = () => Promise.reject(new CloudRequestError('offline'));
    expect(await links.createInviteDynamicLink(CODE, L10nEn)).toBeNull();
  });
});
