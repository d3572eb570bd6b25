import type { TextPair } from '../l10n/l10n';

/** Failure toasts beyond the home screen's own: an add the database could not store, a failed photo add. */
export const resultTexts = {
  /** status 2 (`ResultStatus.saveFailed`): the database could not store it; shown in the failure colour. */
  addSaveFailed: { ja: '登録に失敗しました', en: 'Could not add the book' },
  /** A photo add that answered false. */
  photoAddFailed: { ja: '写真を追加できませんでした', en: 'Could not add the photo' },
} satisfies Record<string, TextPair>;
