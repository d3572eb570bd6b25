/*
 * Lays out the settings tab as groups of rows and connects each tap to its action. Most rows push
 * a subpage onto the navigator; the others export the shelf as CSV, open the store page or share
 * the app's link. The values that shape the rows and actions, such as the locale, the reread data
 * and the store address, are read through hooks during render and captured by the handlers.
 * Services that only a tap needs are reached through the jotai store at that moment.
 */
import {
  mdiBrushVariant,
  mdiCommentTextOutline,
  mdiDatabaseSync,
  mdiFileDelimitedOutline,
  mdiFormatFont,
  mdiGiftOutline,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiShareVariantOutline,
  mdiStarOutline,
  mdiTranslate,
} from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { successToastColor } from '../../common/colors';
import { launchURL } from '../../common/launch-url';
import { commonTexts } from '../../common/texts';
import { useShowToast } from '../../common/toast-host';
import { useIsJapanese, useLocale, useText } from '../../l10n/locale-context';
import { pick } from '../../l10n/l10n';
import { useNavigator } from '../../navigation/route-context';
import { rereadControllerProvider } from '../../controllers/reread-controller';
import { appSettingsProvider } from '../../providers/app-settings-provider';
import { urlLauncherProvider } from '../../providers/platform-services';
import { packageInfoProvider } from '../../providers/startup-providers';
import { shareServiceProvider } from '../../services/io/io-services';
import { appShortLink } from './app-links';
import { BackupPage } from './backup-page';
import { openContactPage } from './contact-route';
import { exportShelfAsCsv } from './csv-action';
import { FontChangePage } from './font-change-page';
import { IconChangePage } from './icon-change-page';
import { LanguagePage } from './language-page';
import { openQuestionPage } from './question-page';
import { SettingsCard, SettingsRow } from './settings-card';
import { StoragePersistenceNote } from './storage-persistence-note';
import { ThemePage } from './theme-page';
import { settingsTexts } from './texts';
import './settings.css';

/**
 * The caption is used twice: as the visible heading and as the accessible label of the list under
 * it, so both always read the same.
 */
function Group({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section>
      <h2 className="settings-page__caption">{caption}</h2>
      <SettingsCard label={caption}>{children}</SettingsCard>
    </section>
  );
}

/** The settings tab: captioned groups of rows, each opening a page or starting an action. */
export function SettingsPage() {
  const t = useText();
  const locale = useLocale();
  const isJapanese = useIsJapanese();
  const nav = useNavigator();
  // The store itself is kept, not a value from it: the CSV export receives it whole, and sharing
  // looks up its service in it when tapped.
  const store = useStore();
  // Subscribed here although nothing on the page displays it, because the CSV export needs the
  // loaded rereads at the moment of the tap.
  const rereads = useAtomValue(rereadControllerProvider.state);
  const packageInfo = useAtomValue(packageInfoProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  // May be empty or absent; onRate handles that case, so the rating row is shown either way.
  const storePageUrl = useAtomValue(appSettingsProvider).values.appStorePageUrl;
  const showToast = useShowToast();

  const onCsv = () => {
    // Until the rereads have loaded, or if loading them failed, a tap on the export row does
    // nothing. This keeps a file from being written without the reread data, and it also narrows
    // the type so that value can be read below.
    if (rereads.status !== 'data') return;
    void exportShelfAsCsv(store, rereads.value, locale);
  };
  // The store page is a public setting; without one the feedback form takes the rating instead of a dead link.
  const onRate = () => {
    // Any falsy address, an empty string included, takes the contact page branch.
    if (storePageUrl) void launchURL(launcher, storePageUrl);
    else openContactPage(nav, false);
  };
  const onShare = async () => {
    // The text and the short link are joined by one space and both follow the same locale, so a
    // Japanese text goes out with the link made for Japanese. The service is fetched with
    // store.get, which reads it once without subscribing the page to it.
    const outcome = await store.get(shareServiceProvider).shareText(`${pick(settingsTexts.shareText, locale)} ${appShortLink(locale)}`);
    // Only the copied outcome gets a toast, to tell the user that the text is now on the
    // clipboard. Other outcomes end silently here.
    if (outcome === 'copied') showToast(successToastColor, () => {}, t(commonTexts.copied));
  };

  return (
    <section className="settings-page" data-testid="settings-page">
      <div className="settings-page__scroll">
        <Group caption={t(settingsTexts.rewards)}>
          <SettingsRow title={t(settingsTexts.iconCampaign)} iconPath={mdiGiftOutline} onTap={() => void nav.push(() => <IconChangePage />)} />
        </Group>
        <Group caption={t(settingsTexts.settings)}>
          <SettingsRow title={t(settingsTexts.theme)} iconPath={mdiBrushVariant} onTap={() => void nav.push(() => <ThemePage />)} />
          <SettingsRow title={t(settingsTexts.font)} iconPath={mdiFormatFont} onTap={() => void nav.push(() => <FontChangePage />)} />
          <SettingsRow title={t(settingsTexts.backup)} iconPath={mdiDatabaseSync} onTap={() => void nav.push(() => <BackupPage />)} />
          <SettingsRow title={t(settingsTexts.csvExport)} iconPath={mdiFileDelimitedOutline} onTap={onCsv} />
          <SettingsRow title={t(settingsTexts.language)} iconPath={mdiTranslate} onTap={() => void nav.push(() => <LanguagePage />)} />
        </Group>
        <StoragePersistenceNote onOpenBackup={() => void nav.push(() => <BackupPage />)} />
        <Group caption={t(settingsTexts.app)}>
          <SettingsRow title={t(settingsTexts.rate)} iconPath={mdiStarOutline} onTap={onRate} />
          <SettingsRow title={t(settingsTexts.feedback)} iconPath={mdiCommentTextOutline} onTap={() => openContactPage(nav, false)} />
          <SettingsRow title={t(settingsTexts.share)} iconPath={mdiShareVariantOutline} onTap={() => void onShare()} />
          {isJapanese && <SettingsRow title="よくある質問" iconPath={mdiHelpCircleOutline} onTap={() => openQuestionPage(nav)} />}
        </Group>
        <Group caption={t(settingsTexts.version)}>
          <SettingsRow title={t(settingsTexts.version)} iconPath={mdiInformationOutline} trailing={packageInfo.version} />
        </Group>
      </div>
    </section>
  );
}
