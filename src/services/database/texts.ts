import type { AppLocale, TextPair } from '../../l10n/l10n';
import { pick } from '../../l10n/l10n';
import { StorageLockedError, type StorageError } from '../../platform/storage/storage-errors';

export const storageTexts = {
  /** Another tab owns the storage. */
  ownedByAnotherTab: {
    ja: 'Tanvuは別のタブまたはウィンドウで開かれています。そちらを閉じてから、このページを再読み込みしてください。',
    en: 'Tanvu is open in another tab or window. Close it, then reload this page.',
  },
  /** The database file could not be opened; it was left untouched. */
  databaseUnreadable: {
    ja: 'データを読み込めませんでした。データは変更されていません。アプリを再起動するか、バックアップから復元してください。',
    en: 'Your data could not be opened. Nothing was changed. Restart the app, or restore a backup.',
  },
} satisfies Record<string, TextPair>;

/** The message the home screen shows in place of the shelf when the storage cannot be used. */
export function storageFailureText(error: StorageError, locale: AppLocale): string {
  return pick(error instanceof StorageLockedError ? storageTexts.ownedByAnotherTab : storageTexts.databaseUnreadable, locale);
}
