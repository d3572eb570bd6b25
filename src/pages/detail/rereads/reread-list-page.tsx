/*
 * Lists one book's re-readings and opens the same editor for changing and for adding. What differs
 * is the `Reread` handed over: a row passes its stored one, the add button passes an empty one
 * without an id. The editor is not given the book; it takes it from `selectedBookProvider`, so
 * that provider must hold the same book before the editor opens. Nothing comes back from the
 * editor either: changes reach the rows through the subscribed provider.
 */
import { mdiPlus } from '@mdi/js';
import { atom, useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { Icon } from '../../../common/icon';
import { CustomCloseButton } from '../../../common/round-buttons';
import { TopBar } from '../../../common/top-bar';
import { useDateFormatter } from '../../../common/use-formatters';
import { useText } from '../../../l10n/locale-context';
import type { Book } from '../../../models/book';
import { Reread } from '../../../models/reread';
import type { AppNavigator } from '../../../navigation/navigator';
import { useNavigator, useRoute } from '../../../navigation/route-context';
import { rereadsByBookIdProvider } from '../../../providers/derived/rereads';
import { CreateOrEditRereadPage } from './create-or-edit-reread-page';
import { rereadTexts } from './texts';
import './rereads.css';

/** Opens the re-reading editor as a full-screen dialog. */
function openRereadEditor(nav: AppNavigator, reread: Reread): Promise<void> {
  // The route's result is dropped, as the list learns of edits through its provider.
  return nav.push(() => <CreateOrEditRereadPage reread={reread} />, { kind: 'fullscreenDialog' }).then(() => {});
}

/** One re-reading: its date and its whole memo; a tap edits it. */
function RereadTile({ reread }: { reread: Reread }) {
  const nav = useNavigator();
  const dates = useDateFormatter();
  return (
    <button type="button" className="reread-tile" onClick={() => void openRereadEditor(nav, reread)}>
      <span className="reread-tile__date">{dates.format(reread.rereadedAt)}</span>
      <span className="reread-tile__memo">{reread.memo}</span>
    </button>
  );
}

/**
 * Kept at module level so that it is the same atom on each render; one created inside the
 * component would make `useAtomValue` subscribe anew every time.
 */
const noRereads = atom<readonly Reread[] | null>([]);

/** The re-readings of one book, newest first, and a button that adds one. */
export function RereadListPage({ book }: { book: Book }) {
  const t = useText();
  const nav = useNavigator();
  const route = useRoute();
  // The atom is chosen inside a single hook call, so the hook order is the same with and without
  // an id. A null list draws no rows, and the add button still shows.
  const rereads = useAtomValue(book.id === undefined ? noRereads : rereadsByBookIdProvider(book.id));
  return (
    <div className="reread-list-page">
      <TopBar title={t(rereadTexts.rereads)} leading={<CustomCloseButton onPress={() => route.pop()} />} />
      <div className="reread-list-page__rows" role="list">
        {rereads?.map((reread, i) => (
          <Fragment key={reread.id ?? `new-${i}`}>
            {i > 0 && <hr className="record-divider" />}
            <div role="listitem">
              <RereadTile reread={reread} />
            </div>
          </Fragment>
        ))}
      </div>
      <div className="reread-list-page__add">
        <button type="button" className="record-add-button neu-button" onClick={() => void openRereadEditor(nav, Reread.empty())}>
          <Icon path={mdiPlus} />
          {t(rereadTexts.addRereads)}
        </button>
      </div>
    </div>
  );
}
