import type { Book } from '../../models/book';
import type { AppNavigator } from '../../navigation/navigator';
import { openBookDetail } from '../list/shelf-routes';

/** Opens the book's detail screen as an ordinary page. */
export function openActivityBook(nav: AppNavigator, book: Book): void {
  openBookDetail(nav, book);
}
