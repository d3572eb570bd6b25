/*
 * Draws one book as a card that is a single button, so a tap anywhere on it runs `onTap`. The
 * cover is delegated to `BookCover`, and the price is formatted before the card decides whether to
 * show it.
 */
import { useIsJapanese } from '../../l10n/locale-context';
import { useNumberFormatter } from '../../common/use-formatters';
import type { Book } from '../../models/book';
import { BookCover } from './book-cover';
import './book-list.css';

interface BookTileProps {
  readonly book: Book;
  readonly onTap: () => void;
}

/** A card of one book: cover, title, author, publisher and (in Japanese) the price. */
export function BookTile({ book, onTap }: BookTileProps) {
  const isJapanese = useIsJapanese();
  const numbers = useNumberFormatter();
  // The formatted text is also what the zero check compares: 1500 becomes "1,500" and is shown, 0
  // becomes "0" and is hidden.
  const price = numbers.format(book.price);
  return (
    <button type="button" className="book-tile neu-card" onClick={onTap} data-testid="book-tile">
      <span className="book-tile__cover">
        <BookCover cover={book.cover} className="book-tile__image" />
      </span>
      <span className="book-tile__text">
        <span className="book-tile__title">{book.title}</span>
        <span className="book-tile__small">{book.author}</span>
        <span className="book-tile__small">{book.publisher}</span>
        {isJapanese && price !== '0' && <span className="book-tile__small">{`${price} 円`}</span>}
      </span>
    </button>
  );
}
