import type { AppNavigator } from '../../navigation/navigator';
import { PhotoGridViewPage } from './photo-grid-view-page';
import { PhotoSlidePage, type PhotoSlideArgs, type PhotoSlideResult } from './photo-slide-page';

/** Pushes the full-screen pager on a fading route whose image flies from the tapped thumbnail; answers what it deleted. */
export function openPhotoSlidePage(nav: AppNavigator, args: PhotoSlideArgs): Promise<PhotoSlideResult | undefined> {
  return nav.push<PhotoSlideResult>(() => <PhotoSlidePage {...args} />, { hero: true });
}

/** Pushes the grid of all photos as an ordinary page. */
export async function openPhotoGridPage(nav: AppNavigator): Promise<void> {
  await nav.push(() => <PhotoGridViewPage />);
}
