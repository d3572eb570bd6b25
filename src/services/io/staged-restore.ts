import { bookControllerProvider } from '../../controllers/book-controller';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { rereadControllerProvider } from '../../controllers/reread-controller';
import { tagControllerProvider } from '../../controllers/tag-controller';
import { inviteControllerProvider } from '../../controllers/invite-controller';
import { reportNonFatal } from '../../providers/crash-reporter-provider';
import type { Store } from '../../providers/provider-kit';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { DATABASE_FILE_NAME } from '../database/schema';
import type { StagedFile } from './archive-ops';

// Applying a restore whose files already lie in the temporary directory: the zip restore and
// the cloud-drive restore both end here.

/** The origin's free storage in bytes, or null when the browser does not tell. */
export async function freeStorageBytes(): Promise<number | null> {
  try {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    if (!estimate || typeof estimate.quota !== 'number' || typeof estimate.usage !== 'number') return null;
    return Math.max(0, estimate.quota - estimate.usage);
  } catch {
    return null;
  }
}

/** Writes a blob into the temporary directory in chunks, as the staged file of `name`. */
export async function stageBlob(store: Store, name: string, blob: Blob): Promise<StagedFile> {
  return store.get(storageClientProvider).call('stageBlob', name, blob);
}

/** Removes staged files that will not be applied; missing ones are skipped. */
export async function discardStaged(store: Store, files: readonly StagedFile[]): Promise<void> {
  await store.get(storageClientProvider).call('discardStaged', files);
}

/**
 * Replaces the database and every data file of the documents directory with the staged files,
 * then reloads every list. Refused with an `ArchiveError` before anything changes when a name is
 * not one plain file name or appears twice, there is no "Tanvu.db" or it does not open as our
 * database, or the swap does not fit the free storage. Any failure during the swap puts the data
 * from before back and rethrows. The staged files are consumed on success; on failure the caller
 * discards them.
 */
export async function applyStagedRestore(store: Store, files: readonly StagedFile[]): Promise<void> {
  const client = store.get(storageClientProvider);
  const free = await freeStorageBytes();
  // The worker closes the database for the swap and opens the restored one.
  client.connectionCache.delete(DATABASE_FILE_NAME);
  await client.call('applyStagedRestore', files, free);
  await reloadLists(store);
}

/**
 * Reloads each list from the restored database, in order. A list that cannot be read is
 * reported and the next one still loads: the restore itself has already succeeded.
 */
async function reloadLists(store: Store): Promise<void> {
  const reloads: (() => Promise<void>)[] = [
    () => store.get(bookControllerProvider.notifier).retrieveBooks(),
    () => store.get(tagControllerProvider.notifier).retrieveTags(),
    () => store.get(inviteControllerProvider.notifier).retrieveInvite(),
    () => store.get(photoControllerProvider.notifier).retrievePhotos(),
    () => store.get(rereadControllerProvider.notifier).retrieveRereads(),
  ];
  for (const reload of reloads) {
    try {
      await reload();
    } catch (error) {
      reportNonFatal(store, error, 'A list could not be reloaded after a restore');
    }
  }
}
