import { dateFormatter } from '../../common/formatters';
import type { AppLocale } from '../../l10n/l10n';
import type { Book } from '../../models/book';
import type { Reread } from '../../models/reread';
import type { Store } from '../../providers/provider-kit';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { shareServiceProvider } from './io-services';

const CSV_FILE_NAME = 'tanvu.csv';

const headers: Record<AppLocale, readonly string[]> = {
  ja: ['タイトル', '著者', '出版', '金額', 'ページ数', '評価', 'メモ', '読んだ・読みたい', '読んだ日・読みたい日', '登録日', 'お気に入り', '再読記録'],
  en: ['Title', 'Author', 'Publisher', 'Page Count', 'Score', 'Note', 'Read/Unread', 'Date Read/Date Unread', 'Registration Date', 'Favorite', 'Rereads'],
};

const readWords: Record<AppLocale, { read: string; unread: string }> = {
  ja: { read: '読んだ', unread: '読みたい' },
  en: { read: 'Read', unread: 'Unread' },
};

/** A field, quoted only when it holds a comma, a double quote or a line break. */
function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/**
 * A text cell that a spreadsheet would run as a formula (it begins with "=", "+", "-", "@", a tab
 * or a carriage return) gets a leading single quote, so that it opens as text.
 */
function neutralizeFormula(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** The export's whole text: the header, then one record per book in the given order; CR LF between records. */
export function buildCsv(books: readonly Book[], rereads: readonly Reread[], locale: AppLocale): string {
  const date = dateFormatter(locale);
  const words = readWords[locale];
  const records = books.map((book) => {
    const rereadCell = rereads
      .filter((r) => r.book_id === book.id)
      .map((r) => (r.memo === '' ? date.format(r.rereadedAt) : `${date.format(r.rereadedAt)} ${r.memo}`))
      .join('\n');
    const text = neutralizeFormula;
    return [
      text(book.title),
      text(book.author),
      text(book.publisher),
      ...(locale === 'ja' ? [String(Math.trunc(book.price))] : []),
      String(book.pages),
      String(book.score),
      text(book.memo),
      book.isRead ? words.read : words.unread,
      date.format(book.updatedAt),
      date.format(book.createdAt),
      book.isLiked ? '☑' : '',
      text(rereadCell),
    ];
  });
  return [headers[locale], ...records].map((fields) => fields.map(csvField).join(',')).join('\r\n');
}

/** Writes the export to the documents directory (replacing an earlier one) and shares it. */
export async function exportCSV(store: Store, books: readonly Book[], rereads: readonly Reread[], locale: AppLocale): Promise<void> {
  const data = new TextEncoder().encode(buildCsv(books, rereads, locale));
  await store.get(storageClientProvider).writeFile('documents', CSV_FILE_NAME, data, { overwrite: true });
  await store.get(shareServiceProvider).shareFiles([{ name: CSV_FILE_NAME, data, type: 'text/csv' }], { subject: CSV_FILE_NAME });
}
