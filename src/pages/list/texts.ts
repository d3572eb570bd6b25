/*
 * Holds the shelf's wording as pairs of Japanese and English text, from which the widgets pick
 * through useText.
 */
import type { TextPair } from '../../l10n/l10n';

/**
 * With satisfies, each entry is checked as a TextPair while the exact keys are kept, so a misspelt
 * key fails to compile.
 */
export const shelfTexts = {
  searchHint: { ja: 'タイトル・著者名・メモ', en: 'Title, author or note' },
  cancel: { ja: 'キャンセル', en: 'Cancel' },
  clear: { ja: 'クリア', en: 'Clear' },
  layout: { ja: '表示切替', en: 'Layout' },
  search: { ja: '検索', en: 'Search' },
  filter: { ja: '絞り込み', en: 'Filters' },
  sort: { ja: '並び替え', en: 'Sort' },
  photos: { ja: '写真', en: 'Photos' },
  shelf: { ja: '本棚', en: 'Shelf' },
  edit: { ja: '編集', en: 'Edit' },
  noTags: { ja: 'タグが作成されていません', en: 'No tags created yet.' },
  empty: { ja: '本棚は空です', en: 'Your bookshelf is empty.' },
  noResult: { ja: '見つかりませんでした', en: 'No results found' },
} satisfies Record<string, TextPair>;
