/*
 * Names the bookshelf kinds with a label in both languages; the `Record` type makes a missing
 * label a compile error.
 */
import type { TextPair } from '../l10n/l10n';

export type BookshelfType = 'read' | 'unread' | 'like' | 'all';

const labels: Record<BookshelfType, TextPair> = {
  read: { ja: '読んだ', en: 'Read' },
  unread: { ja: '読みたい', en: 'Unread' },
  like: { ja: 'お気に入り', en: 'Favorite' },
  all: { ja: 'すべて', en: 'All' },
};

export const BookshelfTypeExtension = {
  label: (type: BookshelfType): TextPair => labels[type],
};
