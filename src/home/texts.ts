/*
 * Holds the home's fixed wording in Japanese and English, including the messages `resultToast`
 * chooses from.
 */
import type { TextPair } from '../l10n/l10n';

/**
 * `satisfies` rejects an entry lacking a language while `as const` keeps the literal types. `tabs`
 * is a plain string, so it cannot go through `pick`.
 */
export const homeTexts = {
  shortcutTitle: { ja: 'App削除理由送信', en: 'Feedback' },
  tabs: 'Tabs',
  tabSearch: { ja: '検索', en: 'Search' },
  tabShelf: { ja: '本棚', en: 'Bookshelf' },
  tabActivity: { ja: '振り返り', en: 'Activity' },
  tabSettings: { ja: '設定', en: 'Settings' },
} as const satisfies Record<string, TextPair | string>;

/** Texts of the book-action toasts. */
export const resultTexts = {
  added: { ja: '登録しました', en: 'Book added' },
  alreadyRegistered: { ja: '登録済みです', en: 'Book already registered' },
  addFailed: { ja: '登録に失敗しました', en: 'Could not add the book' },
  updated: { ja: '更新しました', en: 'Updated' },
  updateFailed: { ja: '更新に失敗しました', en: 'Update failed' },
  deleted: { ja: '削除しました', en: 'Deleted' },
  deleteFailed: { ja: '削除に失敗しました', en: 'Delete failed' },
} as const satisfies Record<string, TextPair>;
