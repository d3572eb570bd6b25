import type { RouteTable } from '../navigation/navigator';

/**
 * The app's route table. Each screen's code loads when it first opens, so the start-up bundle
 * carries none of them.
 */
export const appRoutes: RouteTable = {
  bookDetail: async (nav, { book }) => (await import('./detail/open-book-detail')).openBookDetail(nav, book),
  photoGrid: async (nav) => (await import('./photos/photo-routes')).openPhotoGridPage(nav),
  photoViewer: async (nav, args) => (await import('./photos/photo-routes')).openPhotoSlidePage(nav, args),
  memoEditor: async (nav, { label }) => (await import('./detail/memo/open-memo-page')).openMemoPage(nav, label),
  tagSelection: async (nav, { locale }) => (await import('./detail/tags/tag-routes')).openTagSelection(nav, locale),
  rereadList: async (nav, { book }) => (await import('./detail/rereads/reread-routes')).openRereadList(nav, book),
  chartShare: async (nav, args) => (await import('./chart/open-share-page')).openSharePage(nav, args),
};
