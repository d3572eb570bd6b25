/*
 * Holds the wording of the settings pages as pairs of Japanese and English, grouped by the screens
 * that use it. Pages pass a pair to the function from `useText`, which picks the language at
 * render time. Tests find rows, buttons and alerts by these words, so changing one also means
 * changing the lookups.
 */
import type { TextPair } from '../../l10n/l10n';

/**
 * `satisfies` makes the compiler demand both languages for each entry while the exact keys stay
 * known, so a misspelt key fails at compile time.
 */
export const settingsTexts = {
  rewards: { ja: '招待キャンペーン', en: 'Rewards' },
  iconCampaign: { ja: '招待してアプリアイコンをGET', en: 'New App Icon Campaign' },
  settings: { ja: '設定', en: 'Settings' },
  theme: { ja: 'テーマ選択', en: 'Theme' },
  font: { ja: 'フォント変更', en: 'Font' },
  backup: { ja: 'データのバックアップ・復元', en: 'Backup/Restore' },
  csvExport: { ja: 'データのCSVエクスポート', en: 'CSV Export' },
  language: { ja: '言語', en: 'Language' },
  app: { ja: 'アプリ', en: 'App' },
  rate: { ja: '評価', en: 'Rate This App' },
  feedback: { ja: 'ご意見・ご要望', en: 'Give Us Feedback' },
  share: { ja: 'アプリをシェア', en: 'Share' },
  version: { ja: 'バージョン', en: 'Version' },
  shareText: { ja: 'オシャレな読書管理アプリ Tanvu', en: 'Minimal book tracking app.' },
} satisfies Record<string, TextPair>;

/** The help page is written in Japanese only. */
export const QUESTION_TITLE = 'よくある質問';

export const appearanceTexts = {
  syncTheme: { ja: '端末設定', en: 'Sync Theme' },
  light: { ja: 'ライト', en: 'Light' },
  dark: { ja: 'ダーク', en: 'Dark' },
  default: { ja: 'デフォルトに戻す', en: 'Default' },
  fontSample: { ja: '吾輩は猫である。名前はまだ無い。', en: 'Tanvu is the minimal book tracking app.' },
  fontChanged: { ja: 'フォントを変更しました。', en: 'Font changed' },
} satisfies Record<string, TextPair>;

/**
 * Not checked against `TextPair` as the groups above are, because `driveLine` and `driveLink` are
 * plain Japanese strings and must be used without a language lookup. The help page quotes two
 * button names of the backup page in its Japanese answer, so renaming `backupButton` or
 * `restoreButton` there means changing that answer as well.
 */
export const backupTexts = {
  title: { ja: 'データのバックアップ・復元', en: 'Backup/Restore' },
  description: {
    ja: 'バックアップデータはZIPファイルとして出力されます。\nデータを復元する際は、出力したZIPファイルを選択してください。',
    en: 'The backup is zipped.\nWhen restoring data, select the ZIP file you backed up.',
  },
  backupButton: { ja: 'バックアップを作成', en: 'Backup' },
  restoreButton: { ja: 'バックアップからデータを復元', en: 'Restore' },
  driveLine: '以前のバックアップ・復元方法（Googleドライブ）をご利用いただいていた方は',
  driveLink: 'こちら',
  backupAlertTitle: { ja: 'バックアップを作成', en: 'Backup' },
  backupAlertMessage: {
    ja: 'バックアップ処理は時間がかかることがあります。バックアップ中はアプリを操作せずお待ちください。',
    en: 'The backup process may take some time. Please wait and do not operate the app during the backup process.',
  },
  backupOk: { ja: 'バックアップ', en: 'Backup' },
  cancel: { ja: 'キャンセル', en: 'Cancel' },
  backupFailed: { ja: 'バックアップに失敗しました。「よくある質問」もご確認ください。', en: 'The backup failed. Please try again.' },
  restoreAlertTitle: { ja: 'バックアップからデータを復元', en: 'Restore' },
  restoreAlertMessage: {
    ja: 'バックアップファイルからデータを復元します。復元すると現在のデータは削除されます。\nデータの復元は時間がかかることがあります。データ復元中はアプリを操作せずお待ちください。',
    en: 'Restore data from a backup file. When you restore, your current data will be deleted. It may take some time to restore the data. While restoring data, please wait without operating the app.',
  },
  restoreOk: { ja: '復元', en: 'Restore' },
  restoredTitle: { ja: '復元完了', en: 'Restore Completed' },
  restoredMessage: { ja: 'データを復元しました。', en: 'Data has been restored successfully.' },
  wrongFile: { ja: 'データの復元に失敗しました。正しいファイルを選択して再度お試しください。', en: 'Failed to restore data. Select the correct file and try again.' },
  restoreFailed: { ja: 'データの復元に失敗しました。「よくある質問」もご確認ください。', en: 'Failed to restore data. Try again.' },
} as const;
