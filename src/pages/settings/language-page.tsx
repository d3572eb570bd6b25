/*
 * Lists the languages as a radio group and passes the tapped one to the language selector. The
 * mark follows the selector's state, not the tap, so it moves once that state changes.
 */
import { useAtomValue } from 'jotai';
import { languageSelectorProvider } from '../../controllers/language-selector';
import { LanguageTypeExtension, type LanguageType } from '../../enums';
import { useText } from '../../l10n/locale-context';
import { ChoiceRow, SettingsCard, SettingsSubpage } from './settings-card';
import { settingsTexts } from './texts';

/**
 * The order here is the order on screen. A language needs an entry in this list to be offered on
 * the page.
 */
const rows: readonly LanguageType[] = ['en', 'ja'];

/** The language choice; `auto` has no row, so while it holds nothing is marked. */
export function LanguagePage() {
  const t = useText();
  const current = useAtomValue(languageSelectorProvider.state);
  const selector = useAtomValue(languageSelectorProvider.notifier);
  return (
    <SettingsSubpage title={t(settingsTexts.language)}>
      <div role="radiogroup" aria-label={t(settingsTexts.language)}>
        <SettingsCard>
          {rows.map((type) => (
            <ChoiceRow key={type} title={t(LanguageTypeExtension.label(type))} checked={current === type} onTap={() => void selector.change(type)} />
          ))}
        </SettingsCard>
      </div>
    </SettingsSubpage>
  );
}
