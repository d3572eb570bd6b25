import type { AppLocale } from '../../../l10n/l10n';
import { pick } from '../../../l10n/l10n';
import type { AppNavigator } from '../../../navigation/navigator';
import { SelectedTagPage } from './selected-tag-page';
import { tagTexts } from './texts';

export { openTagList } from './open-tag-list';

/**
 * Opens the tag selection of the book in `selectedBookProvider` (which must have an id) as a
 * bottom sheet; the caller fills `selectedTagsProvider` with the book's tags first.
 */
export async function openTagSelection(nav: AppNavigator, locale?: AppLocale): Promise<void> {
  await nav.showSheet(() => <SelectedTagPage />, { label: locale ? pick(tagTexts.selectTags, locale) : undefined });
}
