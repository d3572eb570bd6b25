import type { Book } from '../../models/book';
import type { AppNavigator } from '../../navigation/navigator';
import { BookDetailPage } from './book-detail-page';

/** Pushes the detail page of a book (one with an `id`) as an ordinary page. */
export function openBookDetail(nav: AppNavigator, book: Book): Promise<void> {
  return nav.push(() => <BookDetailPage book={book} />).then(() => undefined);
}
