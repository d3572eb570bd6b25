// The help page's step pictures: screens of the app itself, made by scripts/help-pictures.ts.
import { googleDriveTexts } from './google-drive-texts';
import { backupTexts, settingsTexts } from './texts';

/** Where the pictures are served from, under the app's public folder. */
export const HELP_PICTURES_DIR = 'images/question';

/** Each picture's file name and what it shows (its text alternative; the page is in Japanese only). */
export const helpPictures = {
  changeUpdatedAt1: { file: 'change_updatedAt_1.png', alt: '本の詳細画面で日付をタップする' },
  changeUpdatedAt2: { file: 'change_updatedAt_2.png', alt: 'カレンダーで日付を選ぶ' },
  changeBookshelf1: { file: 'change_bookshelf_1.png', alt: '本の詳細画面で本棚をタップする' },
  changeBookshelf2: { file: 'change_bookshelf_2.png', alt: '本棚を選ぶ' },
  newBackup1: { file: 'new_backup_1.png', alt: `設定画面で「${settingsTexts.backup.ja}」をタップする` },
  newBackup2: { file: 'new_backup_2.png', alt: `「${backupTexts.backupButton.ja}」ボタンを押す` },
  newBackup3: { file: 'new_backup_3.png', alt: `「${backupTexts.restoreButton.ja}」ボタンを押す` },
  newBackup4: { file: 'new_backup_4.png', alt: '復元完了のお知らせ' },
  backup1: { file: 'backup_1.png', alt: 'バックアップ・復元画面から、Googleドライブの復元画面を開く' },
  backup2: { file: 'backup_2.png', alt: '「Googleログイン」ボタンを押す' },
  backup3: { file: 'backup_3.png', alt: 'ログイン時にGoogleドライブの使用を許可する' },
  backup4: { file: 'backup_4.png', alt: 'ログイン後のGoogleドライブの画面' },
  backup5: { file: 'backup_5.png', alt: '最新バックアップ日時の表示' },
  backup6: { file: 'backup_6.png', alt: `「${googleDriveTexts.restore}」ボタンをタップする` },
  backup7: { file: 'backup_7.png', alt: '復元完了のお知らせ' },
} as const;

export type HelpPicture = keyof typeof helpPictures;

export const helpPictureUrl = (picture: HelpPicture) => `/${HELP_PICTURES_DIR}/${helpPictures[picture].file}`;
