import type { Book } from '../../models/book';
import type { AppNavigator } from '../../navigation/navigator';
import { openBookDetail } from '../detail/open-book-detail';

/** Opens the book's detail screen as an ordinary page. */
export function openActivityBook(nav: AppNavigator, book: Book): void {
  void openBookDetail(nav, book);
}
