import { useLocale, useText } from '../../../l10n/locale-context';
import { useNavigator } from '../../../navigation/route-context';
import { openTagList } from './open-tag-list';
import { tagTexts } from './texts';
import './text-button.css';

/** "編集" / "Edit": opens the tag list as a further bottom sheet. */
export function EditTagsButton() {
  const t = useText();
  const locale = useLocale();
  const nav = useNavigator();
  return (
    <button type="button" className="text-button" onClick={() => void openTagList(nav, locale)}>
      {t(tagTexts.edit)}
    </button>
  );
}
