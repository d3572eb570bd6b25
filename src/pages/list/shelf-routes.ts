import type { Book } from '../../models/book';
import type { AppNavigator } from '../../navigation/navigator';
import { openBookDetail as openDetailPage } from '../detail/open-book-detail';
import { openPhotoGridPage } from '../photos/photo-routes';

// Screens the shelf opens that are not built yet: each push goes here once its page exists.

/** Opens the book's detail screen as an ordinary page. */
export function openBookDetail(nav: AppNavigator, book: Book): void {
  void openDetailPage(nav, book);
}

/** Opens the grid of all photos as an ordinary page. */
export function openPhotoGrid(nav: AppNavigator): void {
  void openPhotoGridPage(nav);
}
