import type { AppNavigator, RouteOpener, RouteTable } from '../navigation/navigator';
import type { RouteArgs, RouteName, RouteResult } from '../navigation/routes';

/** A module loaded once: after that a route opens in the same task as the tap that asked. */
function once<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return { load: () => (loading ??= load().then((m) => (loaded = m))), loaded: () => loaded };
}

const detailModule = once(() => import('./detail/open-book-detail'));
const photoModule = once(() => import('./photos/photo-routes'));
const memoModule = once(() => import('./detail/memo/open-memo-page'));
const tagModule = once(() => import('./detail/tags/tag-routes'));
const rereadModule = once(() => import('./detail/rereads/reread-routes'));
const shareModule = once(() => import('./chart/open-share-page'));
const modules = [detailModule, photoModule, memoModule, tagModule, rereadModule, shareModule];

function route<M, N extends RouteName>(module: ReturnType<typeof once<M>>, open: (m: M, nav: AppNavigator, args: RouteArgs<N>) => Promise<RouteResult<N> | undefined>): RouteOpener<N> {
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

/** Starts loading the code of every screen in the table (once), as the home does its tabs'. */
export async function preloadAppRoutes(): Promise<void> {
  await Promise.all(modules.map((module) => module.load()));
}
