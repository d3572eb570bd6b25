/*
 * Holds the Japanese and English wording for the tag screens as one table of pairs, looked up by
 * key. `satisfies` checks each entry against TextPair yet keeps the exact keys, so a misspelt key
 * fails to compile where it is used.
 */
import type { TextPair } from '../../../l10n/l10n';

export const tagTexts = {
  tags: { ja: 'タグ', en: 'Tags' },
  addTag: { ja: 'タグを追加', en: 'Add Tag' },
  editTag: { ja: 'タグ編集', en: 'Edit Tag' },
  add: { ja: '追加', en: 'Add' },
  save: { ja: '更新', en: 'Save' },
  tagName: { ja: 'タグ名', en: 'Tag Name' },
  tagColor: { ja: 'タグの色', en: 'Tag Color' },
  nameTooLong: { ja: 'タグ名は30文字以下で入力してください', en: 'Tag name must be less than 30 characters' },
  deleteTag: { ja: 'タグ削除', en: 'Delete Tag' },
  deleteTagMessage: { ja: 'タグを削除しますか？', en: 'Are you sure you want to delete this tag?' },
  selectTags: { ja: 'タグ選択', en: 'Select Tags' },
  edit: { ja: '編集', en: 'Edit' },
  noTags: { ja: 'タグが作成されていません', en: 'No tags created yet.' },
  reorderHint: { ja: '長押しして並べ替え', en: 'Long-press to reorder' },
} satisfies Record<string, TextPair>;
