/*
 * Holds the wording of the photo pages in Japanese and English.
 */
import type { TextPair } from '../../l10n/l10n';

/** The name of a photo's thumbnail: its book and its place among that book's photos. */
export function photoName(title: string, position: number, count: number, locale: 'ja' | 'en'): string {
  // Both numbers are printed as given: position 2 and count 5 end in "photo 2 of 5".
  return locale === 'ja' ? `${title}の写真（${position}/${count}）` : `${title}, photo ${position} of ${count}`;
}

/**
 * `satisfies` checks each pair yet keeps the exact keys, so a misspelt text name fails to compile.
 */
export const photoTexts = {
  photos: { ja: '写真', en: 'Photos' },
  noPhotos: { ja: '写真が登録されていません', en: 'No photos saved yet.' },
  close: { ja: '閉じる', en: 'Close' },
  delete: { ja: '削除', en: 'Delete' },
  share: { ja: '共有', en: 'Share' },
  book: { ja: '本の詳細', en: 'Book details' },
  photo: { ja: '写真', en: 'Photo' },
  cancel: { ja: 'キャンセル', en: 'Cancel' },
  deleteMessage: {
    ja: '写真を削除すると復元することができません。本当に削除してもよろしいですか？',
    en: 'Are you sure you want to delete this photo?',
  },
} satisfies Record<string, TextPair>;
