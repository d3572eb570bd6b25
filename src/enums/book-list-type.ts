import type { IconGlyph } from './enum-kit';

export const BookListTypes = ['list', 'grid3', 'grid5'] as const;
export type BookListType = (typeof BookListTypes)[number];

const icons: Record<BookListType, IconGlyph> = {
  list: { fontFamily: 'FontAwesome', codePoint: 0xf0c9 },
  grid3: { fontFamily: 'MaterialCommunityIcons', codePoint: 0xf0758 },
  grid5: { fontFamily: 'MaterialCommunityIcons', codePoint: 0xf02c1 },
};

export const BookListTypeExtension = {
  icon: (type: BookListType): IconGlyph => icons[type],
};
