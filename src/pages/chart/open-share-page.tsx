import type { AppNavigator } from '../../navigation/navigator';
import { SharePage, type SharePageProps } from './share-page';

/** Pushes the share page of a yearly card. */
export async function openSharePage(nav: AppNavigator, args: SharePageProps): Promise<void> {
  await nav.push(() => <SharePage {...args} />);
}
