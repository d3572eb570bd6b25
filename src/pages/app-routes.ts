import type { AppNavigator, RouteOpener, RouteTable } from '../navigation/navigator';
import { loadOnce, type LoadOnce } from '../navigation/load-once';
import type { RouteArgs, RouteName, RouteResult } from '../navigation/routes';

const detailModule = loadOnce(() => import('./detail/open-book-detail'));
const photoModule = loadOnce(() => import('./photos/photo-routes'));
const memoModule = loadOnce(() => import('./detail/memo/open-memo-page'));
const tagModule = loadOnce(() => import('./detail/tags/tag-routes'));
const rereadModule = loadOnce(() => import('./detail/rereads/reread-routes'));
const shareModule = loadOnce(() => import('./chart/open-share-page'));
const modules = [detailModule, photoModule, memoModule, tagModule, rereadModule, shareModule];

function route<M, N extends RouteName>(module: LoadOnce<M>, open: (m: M, nav: AppNavigator, args: RouteArgs<N>) => Promise<RouteResult<N> | undefined>): RouteOpener<N> {
  return (nav, args) => {
    const m = module.loaded();
    return m ? open(m, nav, args) : module.load().then((loaded) => open(loaded, nav, args));
  };
}

/** The app's route table. Each screen's code is in its own chunk, kept out of the start-up bundle. */
export const appRoutes: RouteTable = {
  bookDetail: route(detailModule, (m, nav, { book }) => m.openBookDetail(nav, book)),
  photoGrid: route(photoModule, (m, nav) => m.openPhotoGridPage(nav)),
  photoViewer: route(photoModule, (m, nav, args) => m.openPhotoSlidePage(nav, args)),
  memoEditor: route(memoModule, (m, nav, { label }) => m.openMemoPage(nav, label)),
  tagSelection: route(tagModule, (m, nav, { locale }) => m.openTagSelection(nav, locale)),
  rereadList: route(rereadModule, (m, nav, { book }) => m.openRereadList(nav, book)),
  chartShare: route(shareModule, (m, nav, args) => m.openSharePage(nav, args)),
};

/**
 * Starts loading the code of every screen in the table (once), as the home does its tabs'. A
 * preload that fails is dropped: opening the screen loads it again, and reports what fails then.
 */
export async function preloadAppRoutes(): Promise<void> {
  await Promise.all(modules.map((module) => module.load().catch(() => undefined)));
}
