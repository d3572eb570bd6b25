import type { Book } from '../../models/book';
import type { AppNavigator } from '../../navigation/navigator';

// Screens the shelf opens that are not built yet: each push goes here once its page exists.

/** Opens the book's detail screen as an ordinary page (not built yet: does nothing). */
export function openBookDetail(_nav: AppNavigator, _book: Book): void {}

/** Opens the grid of all photos as an ordinary page (not built yet: does nothing). */
export function openPhotoGrid(_nav: AppNavigator): void {}
