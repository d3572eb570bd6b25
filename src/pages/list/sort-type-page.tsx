/*
 * Lists the sort orders as radio rows and hands a tapped one to the sort controller. The sheet
 * keeps no selection of its own: the tick follows the controller's state, and the shelf's full and
 * filtered lists read that same state, so they are sorted again when it changes.
 */
import { useAtomValue } from 'jotai';
import { mdiCheck } from '@mdi/js';
import { bookSortTypeProvider } from '../../controllers/book-sort-type-selector';
import { BookSortTypeExtension, BookSortTypes } from '../../enums';
import { Icon } from '../../common/icon';
import { useText } from '../../l10n/locale-context';
import { shelfTexts } from './texts';

/** The sort sheet: a tap stores the order at once; the sheet stays open. */
export function SortTypePage() {
  const t = useText();
  // This can be null before the stored order is known; then it equals no type and no row is
  // ticked.
  const current = useAtomValue(bookSortTypeProvider.state);
  const controller = useAtomValue(bookSortTypeProvider.notifier);
  return (
    <div className="shelf-sheet sort-type-page">
      <h2 className="shelf-sheet__title">{t(shelfTexts.sort)}</h2>
      <ul className="sort-type-page__rows" role="radiogroup" aria-label={t(shelfTexts.sort)}>
        {BookSortTypes.map((type) => (
          <li key={type} role="none">
            <button type="button" role="radio" aria-checked={type === current} className="sort-type-page__row" onClick={() => void controller.change(type)}>
              <span>{t(BookSortTypeExtension.label(type))}</span>
              {type === current && <Icon path={mdiCheck} size={22} className="sort-type-page__tick" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
