import type { AppNavigator } from '../../../navigation/navigator';
import { MemoPage } from './memo-page';

/** Opens the memo editor of the book in `selectedBookProvider` as a bottom sheet. */
export async function openMemoPage(nav: AppNavigator, label?: string): Promise<void> {
  await nav.showSheet(() => <MemoPage />, { label });
}
