import type { AppLocale } from '../../l10n/l10n';
import type { Reread } from '../../models/reread';
import type { Store } from '../../providers/provider-kit';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { exportCSV } from '../../services/io/csv-export';

/** Reads every book, oldest registration first, and exports them with the loaded re-readings. */
export async function exportShelfAsCsv(store: Store, rereads: readonly Reread[], locale: AppLocale): Promise<void> {
  const books = await store.get(bookRepositoryProvider).retrieveBooks();
  books.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  await exportCSV(store, books, rereads, locale);
}
