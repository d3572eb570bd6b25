import type { Book } from '../../../models/book';
import type { AppNavigator } from '../../../navigation/navigator';
import { RereadListPage } from './reread-list-page';

/** Opens the re-readings of `book` as a full-screen dialog (the book menu's entry). */
export async function openRereadList(nav: AppNavigator, book: Book): Promise<void> {
  await nav.push(() => <RereadListPage book={book} />, { kind: 'fullscreenDialog' });
}
