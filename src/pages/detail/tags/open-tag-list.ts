import type { AppLocale } from '../../../l10n/l10n';
import type { AppNavigator } from '../../../navigation/navigator';

/**
 * Opens the tag list as a bottom sheet (over the shelf's filter sheet or the tag selection);
 * `locale` names the sheet for assistive technology. The list and its drag-and-drop load with
 * the first opening, not with the app.
 */
export async function openTagList(nav: AppNavigator, locale?: AppLocale): Promise<void> {
  const { showTagListSheet } = await import('./tag-list-page');
  await showTagListSheet(nav, locale);
}
