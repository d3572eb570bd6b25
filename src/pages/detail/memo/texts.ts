import type { AppLocale, TextPair } from '../../../l10n/l10n';

export const memoTexts = {
  note: { ja: 'メモ', en: 'Note' },
  save: { ja: '更新', en: 'Save' },
  gallery: { ja: '写真を選ぶ', en: 'Choose photos' },
  camera: { ja: '写真を撮る', en: 'Take a photo' },
  hideKeyboard: { ja: 'キーボードを閉じる', en: 'Hide keyboard' },
  photos: { ja: '写真', en: 'Photos' },
  discardMessage: { ja: '編集中の内容は保存されません。よろしいですか？', en: 'Your edits will not be saved. Are you sure you want to close?' },
  discard: { ja: '閉じる', en: 'Close' },
  cancel: { ja: 'キャンセル', en: 'Cancel' },
  saving: { ja: '保存しています…', en: 'Saving…' },
} satisfies Record<string, TextPair>;

/** A thumbnail's name: its place in the attachment strip. */
export const photoAt = (position: number, count: number): TextPair => ({ ja: `写真（${position}/${count}）`, en: `Photo ${position} of ${count}` });

/** The name of a thumbnail's remove button. */
export const removeAt = (position: number, count: number): TextPair => ({ ja: `写真（${position}/${count}）を外す`, en: `Remove photo ${position} of ${count}` });

/** The files of a pick that are not images, named; nothing of them was added. */
export function notImagesMessage(names: readonly string[], locale: AppLocale): string {
  if (locale === 'ja') return `${names.map((n) => `「${n}」`).join('')}は画像ではないため、追加できません。`;
  const quoted = names.map((n) => `"${n}"`).join(', ');
  return names.length === 1 ? `${quoted} is not an image and was not added.` : `${quoted} are not images and were not added.`;
}
