/*
 * Gives each search kind a label and an input hint, both as Japanese and English pairs.
 */
import type { TextPair } from '../l10n/l10n';

export const SearchTypes = ['title', 'author', 'isbn'] as const;
export type SearchType = (typeof SearchTypes)[number];

const labels: Record<SearchType, TextPair> = {
  title: { ja: 'タイトル', en: 'Title' },
  author: { ja: '著者名', en: 'Author' },
  isbn: { ja: 'ISBN', en: 'ISBN' },
};

/**
 * Title and author repeat their labels here; only the ISBN hint differs, showing a sample number
 * per language.
 */
const hints: Record<SearchType, TextPair> = {
  title: { ja: 'タイトル', en: 'Title' },
  author: { ja: '著者名', en: 'Author' },
  isbn: { ja: '9784167912888', en: '9781853261589' },
};

export const SearchTypeExtension = {
  label: (type: SearchType): TextPair => labels[type],
  hintText: (type: SearchType): TextPair => hints[type],
};
