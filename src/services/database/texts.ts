import type { AppLocale, TextPair } from '../../l10n/l10n';
import { pick } from '../../l10n/l10n';
import { DatabaseOpenError, StorageLockedError, type StorageError } from '../../platform/storage/storage-errors';

export const storageTexts = {
  /** Another tab owns the storage. */
  ownedByAnotherTab: {
    ja: 'Tanvuは別のタブまたはウィンドウで開かれています。そちらを閉じてから、このページを再読み込みしてください。',
    en: 'Tanvu is open in another tab or window. Close it, then reload this page.',
  },
  /** The database file could not be opened; it was left untouched. Settings stays usable for a restore. */
  databaseUnreadable: {
    ja: 'データを読み込めませんでした。データは変更されていません。「設定」の「データのバックアップ・復元」から、バックアップを復元できます。',
    en: 'Your data could not be opened. Nothing was changed. You can restore a backup in Settings, under "Backup/Restore".',
  },
  openSettings: { ja: '設定を開く', en: 'Open Settings' },
  /** The worker stopped for another reason (its script failed to load, the engine failed to start). */
  storageStopped: {
    ja: 'データの保存先を準備できませんでした。ページを再読み込みしてください。',
    en: "Tanvu's storage could not be started. Reload the page.",
  },
  unavailableTitle: { ja: 'このブラウザではデータを保存できません', en: 'This browser cannot keep your data here' },
  unavailableBody: {
    ja: 'Tanvuは本やメモを、この端末のブラウザの中に保存します。このウィンドウでは、ブラウザがその保存場所を使わせていません（プライベートブラウズ中や、サイトデータの保存を止めている場合など）。データが壊れたわけではありません。',
    en: 'Tanvu keeps your books and notes in this browser, on this device. This window does not let it use that storage (a private window, or site data switched off). Nothing is damaged.',
  },
  unavailableAdvice: {
    ja: 'Safari、Chrome、Edge、Firefoxの通常のウィンドウでTanvuを開いてください。ブラウザの設定でサイトデータを保存しないようにしている場合は、このサイトに許可してください。',
    en: 'Open Tanvu in a normal window of Safari, Chrome, Edge or Firefox. If the browser settings block site data, allow it for this site.',
  },
  /** The browser refused localStorage: preferences last for this run only. */
  preferencesNotKept: {
    ja: 'このブラウザでは設定を保存できません。変更した設定は、Tanvuを閉じるまで有効です。',
    en: 'This browser does not let Tanvu keep settings. Changes last until you close Tanvu.',
  },
} satisfies Record<string, TextPair>;

/** Why the storage cannot be used, as the home screen says it in place of a tab and for a refused write. */
export function storageFailureTexts(error: StorageError): TextPair {
  return error instanceof StorageLockedError ? storageTexts.ownedByAnotherTab
    : error instanceof DatabaseOpenError ? storageTexts.databaseUnreadable
    : storageTexts.storageStopped;
}

export function storageFailureText(error: StorageError, locale: AppLocale): string {
  return pick(storageFailureTexts(error), locale);
}
