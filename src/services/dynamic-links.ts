import { atom } from 'jotai';
import type { L10n } from '../l10n/l10n';
import { isCloudError } from '../platform/cloud/cloud';
import { INVITATION_LINK_PATH } from '../../protocol/short-links';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { firebaseDynamicLinksProvider } from '../providers/cloud-providers';
import { storeProvider, type Store } from '../providers/provider-kit';

/** The settings the invitation links are built with; the server publishes them, its own origin by default. */
interface InviteLinkSettings {
  readonly prefixJa: string;
  readonly prefixEn: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly iosAppStoreId: string;
}

/** The page's own origin, where the app is served; the default prefix of both languages. */
export const appOriginProvider = atom<string>(typeof location === 'undefined' ? 'http://localhost' : location.origin);
appOriginProvider.debugLabel = 'appOriginProvider';

const inviteLinkSettingsProvider = atom<InviteLinkSettings>((get) => {
  const values = get(appSettingsProvider).values;
  const origin = get(appOriginProvider);
  return {
    prefixJa: values.shortLinkPrefixJa ?? origin,
    prefixEn: values.shortLinkPrefixEn ?? origin,
    androidPackageName: values.androidPackageName ?? 'app.tanvu',
    iosBundleId: values.iosBundleId ?? 'app.tanvu',
    iosAppStoreId: values.iosAppStoreId ?? '',
  };
});
inviteLinkSettingsProvider.debugLabel = 'inviteLinkSettingsProvider';

/** Short invitation links. */
class DynamicLinks {
  constructor(private readonly store: Store) {}

  /** The short link of a code on the prefix of the localisation's language, or null when none can be made. */
  async createInviteDynamicLink(code: string, l10n: L10n): Promise<URL | null> {
    const s = this.store.get(inviteLinkSettingsProvider);
    const prefix = l10n.localeName === 'ja' ? s.prefixJa : s.prefixEn;
    let link: string;
    try {
      link = await this.store.get(firebaseDynamicLinksProvider).buildShortLink({
        link: `${prefix}${INVITATION_LINK_PATH}${code}`,
        uriPrefix: prefix,
        androidPackageName: s.androidPackageName,
        androidMinimumVersion: 0,
        iosBundleId: s.iosBundleId,
        iosAppStoreId: s.iosAppStoreId,
        iosMinimumVersion: '0',
      });
    } catch (error) {
      if (!isCloudError(error)) throw error;
      console.debug('createInviteDynamicLink failed', error);
      return null;
    }
    return URL.canParse(link) ? new URL(link) : null;
  }
}

export const dynamicLinksProvider = atom((get) => new DynamicLinks(get(storeProvider)));
dynamicLinksProvider.debugLabel = 'dynamicLinksProvider';
