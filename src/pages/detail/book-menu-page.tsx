/*
 * Shows the menu of one book and carries out its deletion. The re-reading row and the delete row
 * work on the book passed in, while the edit row opens a form that gets no book from here.
 * Deleting goes through an alert, then removes the book's records and the book in a fixed order,
 * and finally returns to the root screen.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { mdiDeleteOutline, mdiHistory, mdiPencilOutline } from '@mdi/js';
import { useRef, type ReactNode } from 'react';
import { Icon } from '../../common/icon';
import { bookControllerProvider } from '../../controllers/book-controller';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { rereadControllerProvider } from '../../controllers/reread-controller';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import type { Book } from '../../models/book';
import { showOkCancelAlert } from '../../navigation/alerts';
import { useNavigator } from '../../navigation/route-context';
import { rereadsByBookIdProvider } from '../../providers/derived';
import type { Store } from '../../providers/provider-kit';
import { CreateOrEditBookPage } from '../search/create-or-edit-book-page';
import { detailTexts } from './texts';

/**
 * Stands in when the book has no id, because the hook below must run on every render. It lives at
 * module level so that it stays the same atom between renders.
 */
const noRereads = atom(null);

/** Deletes the book's re-readings, then its photos, then the book itself, each awaited. */
async function deleteBookWithRecords(store: Store, book: Book): Promise<void> {
  if (book.id !== undefined) {
    // What belongs to the book goes first. If a step fails, the later ones do not run, so the book
    // is still there and no records are left without it.
    await store.get(rereadControllerProvider.notifier).deleteRereadsByBookId(book.id);
    await store.get(photoControllerProvider.notifier).deletePhotosByBookId(book.id);
  }
  await store.get(bookControllerProvider.notifier).deleteBook(book);
}

/**
 * The trailing element is created only when a value is passed, so a row without one has no empty
 * span.
 */
function MenuRow({ icon, label, trailing, destructive, onPress }: { icon: string; label: string; trailing?: ReactNode; destructive?: boolean; onPress: () => void }) {
  return (
    <button type="button" className={destructive ? 'book-menu__row book-menu__row--destructive' : 'book-menu__row'} onClick={onPress}>
      <Icon path={icon} size={24} className="book-menu__icon" />
      <span className="book-menu__label">{label}</span>
      {trailing !== undefined && <span className="book-menu__trailing">{trailing}</span>}
    </button>
  );
}

/** The detail page's menu sheet: re-readings, edit and delete of the book it was opened with. */
export function BookMenuPage({ book }: { book: Book }) {
  const t = useText();
  const isJapanese = useIsJapanese();
  const nav = useNavigator();
  const store = useStore();
  const rereads = useAtomValue(book.id === undefined ? noRereads : rereadsByBookIdProvider(book.id));
  // Null and an empty list both give undefined, which leaves the count out instead of showing 0.
  // Two re-readings give "2回" or "2".
  const count = rereads && rereads.length > 0 ? (isJapanese ? `${rereads.length}回` : String(rereads.length)) : undefined;

  // A second tap while the records go would delete twice.
  const deleting = useRef(false);
  const confirmDelete = async () => {
    // A ref shows its new value at once to any other call, whereas state would change only with
    // the next render.
    if (deleting.current) return;
    const ok = await showOkCancelAlert(nav, {
      title: t(detailTexts.deleteTitle),
      message: t(detailTexts.deleteMessage),
      okLabel: t(detailTexts.delete),
      cancelLabel: t(detailTexts.cancel),
      destructive: true,
    });
    // The flag is checked again because it is set only after OK: two quick taps can both pass the
    // first check and open two alerts, and then only the first one confirmed may delete.
    if (!ok || deleting.current) return;
    deleting.current = true;
    await deleteBookWithRecords(store, book);
    // Runs after the deletion has finished and closes the menu and the detail page together, since
    // both still show the deleted book.
    nav.popToRoot();
  };

  return (
    <div className="book-menu" data-testid="book-menu">
      <MenuRow icon={mdiHistory} label={t(detailTexts.rereads)} trailing={count} onPress={() => void nav.open('rereadList', { book })} />
      <MenuRow icon={mdiPencilOutline} label={t(detailTexts.edit)} onPress={() => void nav.push(() => <CreateOrEditBookPage />, { kind: 'fullscreenDialog' })} />
      <MenuRow icon={mdiDeleteOutline} label={t(detailTexts.delete)} destructive onPress={() => void confirmDelete()} />
    </div>
  );
}
