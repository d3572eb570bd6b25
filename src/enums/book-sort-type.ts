/*
 * Names the sort orders and their labels. The `bookSortType` preference stores the names, so
 * renaming a member would leave saved values unmatched.
 */
import type { TextPair } from '../l10n/l10n';

export const BookSortTypes = ['newest', 'oldest', 'score'] as const;
export type BookSortType = (typeof BookSortTypes)[number];

const labels: Record<BookSortType, TextPair> = {
  newest: { ja: '新しい順', en: 'Newest' },
  oldest: { ja: '古い順', en: 'Oldest' },
  score: { ja: '評価の高い順', en: 'Highest Score' },
};

export const BookSortTypeExtension = {
  label: (type: BookSortType): TextPair => labels[type],
};
