/*
 * Renders the theme choice as a group of three radio rows. It keeps no state of its own: a tap
 * goes to the selector's notifier, the selector's state changes, and the rows render again with
 * the mark moved.
 */
import { mdiCellphone, mdiWeatherNight, mdiWhiteBalanceSunny } from '@mdi/js';
import { useAtomValue } from 'jotai';
import { themeChoiceOf, themeSelectorProvider } from '../../controllers/theme-selector';
import { useText } from '../../l10n/locale-context';
import { ChoiceRow, SettingsCard, SettingsSubpage } from './settings-card';
import { appearanceTexts, settingsTexts } from './texts';

/**
 * `index` is the value that gets stored, so rows may be reordered but not renumbered: a user with
 * 2 stored would otherwise get another theme.
 */
const rows = [
  { index: 0, title: appearanceTexts.syncTheme, icon: mdiCellphone },
  { index: 1, title: appearanceTexts.light, icon: mdiWhiteBalanceSunny },
  { index: 2, title: appearanceTexts.dark, icon: mdiWeatherNight },
] as const;

/** The theme choice; every tap stores the index. */
export function ThemePage() {
  const t = useText();
  // A stored index out of range follows the device, so its row is the one marked.
  const current = themeChoiceOf(useAtomValue(themeSelectorProvider.state));
  const selector = useAtomValue(themeSelectorProvider.notifier);
  return (
    <SettingsSubpage title={t(settingsTexts.theme)}>
      <div role="radiogroup" aria-label={t(settingsTexts.theme)}>
        <SettingsCard>
          {rows.map((row) => (
            <ChoiceRow key={row.index} title={t(row.title)} iconPath={row.icon} checked={current === row.index} onTap={() => void selector.change(true, row.index)} />
          ))}
        </SettingsCard>
      </div>
    </SettingsSubpage>
  );
}
