import type { Book } from '../../models/book';
import type { Photo } from '../../models/photo';
import type { AppNavigator } from '../../navigation/navigator';

// Screens the detail page and its menu open that live elsewhere: each opens here once its page exists.

/** Opens the tag selection sheet for the book in `selectedBookProvider` (not built yet: does nothing). */
export function openTagSelection(_nav: AppNavigator): void {}

/** Opens the memo editor sheet for the book in `selectedBookProvider` (not built yet: does nothing). */
export function openMemoEditor(_nav: AppNavigator): void {}

/** Pushes the book's re-reading list as a full-screen dialog (not built yet: does nothing). */
export function openRereadList(_nav: AppNavigator, _book: Book): void {}

export interface PhotoViewerArgs {
  /** The tapped photo. */
  readonly item: Photo;
  /** Every photo of the book, in strip order. */
  readonly items: readonly Photo[];
  /** The opening page's transition-tag suffix. */
  readonly heroSuffix: string;
  readonly canDelete: boolean;
  readonly showBook: boolean;
}

/** Opens the full-screen photo pager with a fade (not built yet: does nothing). */
export function openPhotoViewer(_nav: AppNavigator, _args: PhotoViewerArgs): void {}
