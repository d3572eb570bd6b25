/*
 * Holds the Japanese and English wording of the re-reading screens; `satisfies` checks each entry
 * as a `TextPair` while keeping the exact keys, so a mistyped key does not compile.
 */
import type { TextPair } from '../../../l10n/l10n';

export const rereadTexts = {
  rereads: { ja: '再読記録', en: 'Rereads' },
  addRereads: { ja: '再読記録を追加', en: 'Add dates read' },
  add: { ja: '追加', en: 'Add' },
  save: { ja: '更新', en: 'Save' },
  dateReread: { ja: '再読した日', en: 'Date Reread' },
  memoHint: { ja: 'メモ', en: 'What did you think of the book?' },
  hideKeyboard: { ja: 'キーボードを閉じる', en: 'Hide keyboard' },
  deleteReread: { ja: '再読記録を削除', en: 'Delete Reread Log' },
  deleteRereadMessage: {
    ja: '再読記録を削除すると復元することができません。本当に削除してもよろしいですか？',
    en: 'Are you sure you want to delete this reread log?',
  },
} satisfies Record<string, TextPair>;
