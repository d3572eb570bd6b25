/*
 * Offers read and unread as a radio group for the selected book and stores a tap through the book
 * controller. It keeps no state of its own: the tick follows `selectedBookProvider`, so it moves
 * when the stored change arrives there and stays put when the write fails.
 */
import { useAtomValue, useStore } from 'jotai';
import { mdiCheck } from '@mdi/js';
import { Icon } from '../../common/icon';
import { TopBar } from '../../common/top-bar';
import { bookControllerProvider } from '../../controllers/book-controller';
import { useText } from '../../l10n/locale-context';
import { selectedBookProvider } from '../../providers/record-selections';
import { detailTexts } from './texts';

/** The reading-status sheet: a tap stores the status of the selected book at once; it stays open. */
export function SelectedIsReadPage() {
  const t = useText();
  const store = useStore();
  const book = useAtomValue(selectedBookProvider);
  const choose = (isRead: boolean) => {
    // The book is read again at the tap, so the copy starts from its latest version and not from
    // the last render's. Only `isRead` differs in the copy, and the write is not awaited.
    void store.get(bookControllerProvider.notifier).updatedBook(false, store.get(selectedBookProvider).copyWith({ isRead }));
  };
  const rows = [
    { isRead: true, label: t(detailTexts.read) },
    { isRead: false, label: t(detailTexts.unread) },
  ];
  return (
    <div className="detail-sheet selected-is-read-page">
      <TopBar title={t(detailTexts.bookshelf)} />
      <div role="radiogroup" aria-label={t(detailTexts.bookshelf)}>
        {rows.map((row) => (
          <button key={String(row.isRead)} type="button" role="radio" aria-checked={book.isRead === row.isRead} className="detail-sheet__row" onClick={() => choose(row.isRead)}>
            <span>{row.label}</span>
            {book.isRead === row.isRead && <Icon path={mdiCheck} size={22} className="detail-sheet__tick" />}
          </button>
        ))}
      </div>
    </div>
  );
}
