/*
 * Title, message and retry label of the error panel, each in Japanese and English.
 */
import type { TextPair } from '../l10n/l10n';

export const errorBoundaryTexts = {
  title: { ja: '問題が発生しました', en: 'Something went wrong' },
  message: { ja: 'この画面を表示できませんでした。', en: 'This screen could not be shown.' },
  retry: { ja: '再読み込み', en: 'Try again' },
} satisfies Record<string, TextPair>;
