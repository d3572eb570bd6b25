import type { AppLocale } from '../../l10n/l10n';
import type { Book } from '../../models/book';
import type { Photo } from '../../models/photo';
import type { AppNavigator } from '../../navigation/navigator';
import { openPhotoSlidePage } from '../photos/photo-routes';
import { openMemoPage } from './memo/open-memo-page';
import { openRereadList as openRereads } from './rereads/reread-routes';
import { openTagSelection as openTags } from './tags/tag-routes';

// Screens the detail page and its menu open that live in their own folders.

/** Opens the tag selection sheet for the book in `selectedBookProvider`. */
export function openTagSelection(nav: AppNavigator, locale: AppLocale): void {
  void openTags(nav, locale);
}

/** Opens the memo editor sheet for the book in `selectedBookProvider` and `selectedPhotoProvider`. */
export function openMemoEditor(nav: AppNavigator, label?: string): void {
  void openMemoPage(nav, label);
}

/** Pushes the book's re-reading list as a full-screen dialog. */
export function openRereadList(nav: AppNavigator, book: Book): void {
  void openRereads(nav, book);
}

interface PhotoViewerArgs {
  /** The tapped photo. */
  readonly item: Photo;
  /** Every photo of the book, in strip order. */
  readonly items: readonly Photo[];
  /** The opening page's transition-tag suffix. */
  readonly heroSuffix: string;
  readonly canDelete: boolean;
  readonly showBook: boolean;
}

/** Opens the full-screen photo pager with a fade. */
export function openPhotoViewer(nav: AppNavigator, args: PhotoViewerArgs): void {
  void openPhotoSlidePage(nav, args);
}
