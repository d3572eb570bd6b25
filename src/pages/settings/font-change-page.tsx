/*
 * Shows the font settings: a button that goes back to the default font, and a radio group with one
 * row for each listed font. Opening the page starts loading the listed fonts, so that the sample
 * lines can appear in them. A tap on a row shows a toast styled in that font and passes the choice
 * to the font controller, whose state decides which row is checked.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { successToastColor } from '../../common/colors';
import { useShowToast } from '../../common/toast-host';
import { fontControllerProvider } from '../../controllers/font-selector';
import { FontTypeExtension, type FontType } from '../../enums';
import { useText } from '../../l10n/locale-context';
import { ChoiceRow, SettingsCard, SettingsSubpage } from './settings-card';
import { appearanceTexts, settingsTexts } from './texts';

/** The font rows, in the order the page shows them (`normal` has none). */
const FONT_ROWS: readonly FontType[] = [
  'loveYaLikeASister',
  'hinaMincho',
  'yomogi',
  'mochiyPopOne',
  'stick',
  'rampartOne',
  'hachiMaruPop',
  'pottaOne',
  'zenKurenaido',
  'dotGothic16',
  'yuseiMagic',
  'notoSans',
  'notoSerif',
  'mPlusRounded1c',
  'sawarabiMincho',
  'kosugiMaru',
  'newRocker',
];

const fontStyle = (type: FontType) => ({ fontFamily: FontTypeExtension.cssFamily(type) ?? undefined, fontWeight: 700 });

/** The font choice: each row shows a sample line in its own font. */
export function FontChangePage() {
  const t = useText();
  const current = useAtomValue(fontControllerProvider.state);
  const controller = useAtomValue(fontControllerProvider.notifier);
  const showToast = useShowToast();

  useEffect(() => {
    // The loads run side by side, and each failure is swallowed on its own, so one font that
    // cannot be loaded neither stops the others nor leaves an unhandled rejection.
    for (const type of FONT_ROWS) void FontTypeExtension.load(type).catch(() => {});
  }, []);

  const choose = (type: FontType) => {
    // `fontWeight` must come after the spread to undo the 700 that `fontStyle` sets.
    showToast(successToastColor, () => {}, t(appearanceTexts.fontChanged), { textStyle: { ...fontStyle(type), fontWeight: undefined, color: '#fff' } });
    void controller.change(type);
  };

  return (
    <SettingsSubpage title={t(settingsTexts.font)}>
      <button type="button" className="neu-button settings-font-page__default" onClick={() => void controller.change('normal')}>
        {t(appearanceTexts.default)}
      </button>
      <div role="radiogroup" aria-label={t(settingsTexts.font)}>
        <SettingsCard>
          {FONT_ROWS.map((type) => (
            <ChoiceRow key={type} title={t(appearanceTexts.fontSample)} titleStyle={fontStyle(type)} checked={current === type} onTap={() => choose(type)} />
          ))}
        </SettingsCard>
      </div>
    </SettingsSubpage>
  );
}
