import { TopBar } from '../../common/top-bar';
import { useL10n } from '../../l10n/locale-context';

/** The settings tab (a title bar until the settings menu lands). */
export function SettingsPage() {
  return (
    <section data-testid="settings-page">
      <TopBar title={useL10n().settings} />
    </section>
  );
}
