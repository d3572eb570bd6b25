import { useEffect } from 'react';
import { atom, useAtomValue } from 'jotai';
import { primaryColor } from '../common/colors';
import { useShowToast } from '../common/toast-host';
import { bookControllerProvider } from '../controllers/book-controller';
import { storagePersistenceControllerProvider } from '../controllers/storage-persistence-controller';
import { useText } from '../l10n/locale-context';
import { sharedPreferencesProvider } from '../providers/startup-providers';
import type { Store } from '../providers/provider-kit';
import { storeProvider } from '../providers/provider-kit';
import { storageTexts } from '../services/database/texts';

const toldPreferencesNotKept = new WeakSet<Store>();

/** Whether the shelf holds any book; it changes far less often than the list itself. */
const hasBooksAtom = atom((get) => {
  const books = get(bookControllerProvider.state);
  return books.status === 'data' && books.value.length > 0;
});
hasBooksAtom.debugLabel = 'hasBooks';

/**
 * The home's care for the browser's storage: reads whether the data is kept for good and asks
 * for it once books exist; says once per start when settings cannot be kept.
 */
export function useStorageNotices(): void {
  const store = useAtomValue(storeProvider);
  const persistence = useAtomValue(storagePersistenceControllerProvider.notifier);
  const hasBooks = useAtomValue(hasBooksAtom);
  const preferences = useAtomValue(sharedPreferencesProvider);
  const showToast = useShowToast();
  const t = useText();

  useEffect(() => {
    void persistence.read();
  }, [persistence]);

  useEffect(() => {
    void persistence.askWhenWorthKeeping(hasBooks);
  }, [persistence, hasBooks]);

  useEffect(() => {
    if (preferences.kept || toldPreferencesNotKept.has(store)) return;
    toldPreferencesNotKept.add(store);
    showToast(primaryColor, () => {}, t(storageTexts.preferencesNotKept), { duration: 5000 });
  }, [preferences, store, showToast, t]);
}
