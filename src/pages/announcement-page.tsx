/*
 * Shows a full-screen offer and turns the reader's choice into one event on the launch counter it
 * was given, then closes its own route. Installing reports `neverShow` and opens the store link
 * for the current language; putting it off reports `later`. The back guard refuses every
 * `maybePop`, so the page leaves through its own buttons, whose `route.pop()` does not ask the
 * guard. It has to be rendered inside a pushed route, because `useRoute` throws on the root.
 */
import type { CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { mdiClose } from '@mdi/js';
import { Icon } from '../common/icon';
import { launchURL } from '../common/launch-url';
import { primaryColor, toCssColor } from '../common/colors';
import { commonTexts } from '../common/texts';
import type { LaunchCounter } from '../launch-counter/launch-counter';
import { useIsJapanese, useText } from '../l10n/locale-context';
import { useBackGuard, useRoute } from '../navigation/route-context';
import { appSettingsProvider } from '../providers/app-settings-provider';
import { urlLauncherProvider } from '../providers/platform-services';
import { announcementPictures, announcementStoreLinkSettings, announcementTexts } from './announcement-texts';
import './announcement-page.css';

/** A full-screen page promoting another app of the maker; the choice goes to the counter that opened it. */
export function AnnouncementPage({ launchCounter }: { launchCounter: LaunchCounter }) {
  const route = useRoute();
  const t = useText();
  // Chooses both the store link and the picture: Japanese takes the `ja` entry, every other
  // language the `en` one.
  const japanese = useIsJapanese();
  const urlLauncher = useAtomValue(urlLauncherProvider);
  const settings = useAtomValue(appSettingsProvider).values;
  // The back gesture does not close it: a choice is asked for.
  useBackGuard(() => false);

  // Nothing is awaited here, so the link is launched within the click itself and the page closes
  // without waiting for the counter or the launcher.
  const install = () => {
    void launchCounter.callEvent('neverShow');
    const link = settings[japanese ? announcementStoreLinkSettings.ja : announcementStoreLinkSettings.en];
    // With no link set the launch is skipped, yet the offer still ends and the page still closes.
    if (link) void launchURL(urlLauncher, link);
    route.pop();
  };
  // Also the handler of the close button in the header, so closing the page counts as postponing,
  // not as declining for good.
  const later = () => {
    void launchCounter.callEvent('later');
    route.pop();
  };
  // The cast is needed because `CSSProperties` does not know custom property names.
  const accent = { '--announcement-accent': toCssColor(primaryColor) } as CSSProperties;

  // The feature list is keyed by its English text, so two features must not share the same `en`
  // wording.
  return (
    <div className="announcement-page" style={accent} data-testid="announcement-page">
      <header className="announcement-page__bar">
        <button type="button" className="announcement-page__close" aria-label={t(commonTexts.close)} onClick={later}>
          <Icon path={mdiClose} />
        </button>
      </header>
      <div className="announcement-page__content">
        <img
          className="announcement-page__picture"
          src={japanese ? announcementPictures.ja : announcementPictures.en}
          alt={t(announcementTexts.pictureAlt)}
        />
        <div className="announcement-page__body">
          <p className="announcement-page__headline">{t(announcementTexts.headline)}</p>
          <h1 className="announcement-page__title">{t(announcementTexts.title)}</h1>
          <ul className="announcement-page__features">
            {announcementTexts.features.map((feature) => (
              <li key={feature.en}>{t(feature)}</li>
            ))}
          </ul>
          <p className="announcement-page__description">{t(announcementTexts.description)}</p>
        </div>
      </div>
      <footer className="announcement-page__actions">
        <button type="button" className="announcement-page__install" onClick={install}>
          {t(announcementTexts.install)}
        </button>
        <button type="button" className="announcement-page__later" onClick={later}>
          {t(announcementTexts.later)}
        </button>
      </footer>
    </div>
  );
}
