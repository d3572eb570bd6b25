/*
 * Holds the cropper's labels in Japanese and English; satisfies checks each entry as a TextPair
 * yet keeps the exact keys.
 */
import type { TextPair } from '../../../l10n/l10n';

export const cropperTexts = {
  title: { ja: '編集', en: 'Edit' },
  done: { ja: '完了', en: 'Done' },
  cancel: { ja: 'キャンセル', en: 'Cancel' },
  ratios: { ja: '縦横比', en: 'Aspect ratio' },
  free: { ja: '自由', en: 'Free' },
  square: { ja: '正方形', en: 'Square' },
  original: { ja: 'オリジナル', en: 'Original' },
  loadFailed: { ja: '画像を読み込めませんでした', en: 'The image could not be loaded' },
} satisfies Record<string, TextPair>;
