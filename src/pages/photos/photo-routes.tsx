import type { AppNavigator } from '../../navigation/navigator';
import { PhotoGridViewPage } from './photo-grid-view-page';
import { PhotoSlidePage, type PhotoSlideArgs } from './photo-slide-page';

/** Pushes the full-screen pager on a fading route whose image flies from the tapped thumbnail. */
export async function openPhotoSlidePage(nav: AppNavigator, args: PhotoSlideArgs): Promise<void> {
  await nav.push(() => <PhotoSlidePage {...args} />, { hero: true });
}

/** Pushes the grid of all photos as an ordinary page. */
export async function openPhotoGridPage(nav: AppNavigator): Promise<void> {
  await nav.push(() => <PhotoGridViewPage />);
}
