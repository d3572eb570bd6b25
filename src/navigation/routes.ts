import type { AppLocale } from '../l10n/l10n';
import type { Book } from '../models/book';
import type { PhotoSlideArgs, PhotoSlideResult } from '../pages/photos/photo-slide-page';
import type { SharePageProps } from '../pages/chart/share-page';

/** A route's arguments and the value it answers when it closes. */
interface Route<Args, Result = void> {
  readonly args: Args;
  readonly result: Result;
}

/**
 * The screens pages open in one another, by name. A page opens one with
 * `nav.open('bookDetail', { book })` and never imports the page it opens.
 */
interface AppRoutes {
  /** The book's detail screen, as an ordinary page. */
  bookDetail: Route<{ readonly book: Book }>;
  /** The grid of all photos, as an ordinary page. */
  photoGrid: Route<Record<string, never>>;
  /** The full-screen photo pager; answers what it deleted. */
  photoViewer: Route<PhotoSlideArgs, PhotoSlideResult>;
  /** The memo editor sheet of the book in `selectedBookProvider` and `selectedPhotoProvider`. */
  memoEditor: Route<{ readonly label?: string }>;
  /** The tag selection sheet of the book in `selectedBookProvider`. */
  tagSelection: Route<{ readonly locale?: AppLocale }>;
  /** The book's re-readings, as a full-screen dialog. */
  rereadList: Route<{ readonly book: Book }>;
  /** The share page of a yearly activity card. */
  chartShare: Route<SharePageProps>;
}

export type RouteName = keyof AppRoutes;
export type RouteArgs<N extends RouteName> = AppRoutes[N]['args'];
export type RouteResult<N extends RouteName> = AppRoutes[N]['result'];
