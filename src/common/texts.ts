/*
 * Holds wording in Japanese and English for common widgets; `satisfies` checks each entry as a
 * `TextPair` while keeping the exact keys.
 */
import type { TextPair } from '../l10n/l10n';

export const commonTexts = {
  back: { ja: '戻る', en: 'Back' },
  close: { ja: '閉じる', en: 'Close' },
  loading: { ja: '読み込み中', en: 'Loading' },
  noImage: { ja: '画像なし', en: 'No image' },
  copied: { ja: 'クリップボードにコピーしました', en: 'Copied to the clipboard' },
  imageSavedTextCopied: { ja: '画像を保存し、テキストをコピーしました', en: 'Image saved; its text was copied to the clipboard' },
} satisfies Record<string, TextPair>;
