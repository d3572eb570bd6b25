import { hasData } from '../../common/async-value';
import { bookControllerProvider } from '../../controllers/book-controller';
import type { Book } from '../../models/book';
import type { PickedImage } from '../../platform/image-picker/image-picker';
import { imageExtension, uniqueFileName } from '../../platform/storage/file-name';
import { isStorageError } from '../../platform/storage/storage-errors';
import { imageCompressorProvider } from '../../providers/image-intake-providers';
import type { Store } from '../../providers/provider-kit';
import { selectedBookProvider } from '../../providers/record-selections';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { ImageCompressService } from '../../services/image-intake/image-compress-service';
import { isReplaceableCoverFile } from './cover-files';

interface BookFormValues {
  readonly title: string;
  readonly author: string;
  readonly publisher: string;
  readonly price: number | undefined;
  readonly pages: number | undefined;
}

/**
 * Stores the form's book. A picked cover is compressed and written under a new unique name first;
 * only once the row is saved is the old cover file deleted (and only an image the app wrote).
 * A row that was not saved takes its new cover file with it. The outcome reaches the user as the
 * controller's result event; a cover that cannot be written rejects with the storage error.
 */
export async function saveBookForm(store: Store, selected: Book, values: BookFormValues, picked: PickedImage | null): Promise<void> {
  const files = store.get(storageClientProvider);
  let newCover = '';
  if (picked) {
    const compressed = await new ImageCompressService(picked, store.get(imageCompressorProvider), files).exec();
    newCover = uniqueFileName(imageExtension(compressed.name, compressed.blob.type));
    await files.writeFile('documents', newCover, new Uint8Array(await compressed.blob.arrayBuffer()), { overwrite: false });
  }
  const editing = selected.id !== undefined;
  const book = selected.copyWith({
    title: values.title.trim(),
    publisher: values.publisher,
    cover: editing && newCover === '' ? selected.cover : newCover,
    author: values.author,
    price: values.price ?? 0,
    pages: values.pages ?? 0,
  });
  const controller = store.get(bookControllerProvider.notifier);
  let saved: boolean;
  if (editing) {
    await controller.updatedBook(true, book);
    // A stored update makes the book the selected one.
    saved = store.get(selectedBookProvider) === book;
  } else {
    await controller.addBook(book);
    const list = store.get(bookControllerProvider.state);
    // Before the first load the list cannot tell: the file stays rather than risk a row without it.
    saved = !hasData(list) || list.value.some((b) => b.cover === newCover);
  }
  if (newCover === '') return;
  if (saved && editing && isReplaceableCoverFile(selected.cover)) await deleteQuietly(store, selected.cover);
  if (!saved) await deleteQuietly(store, newCover);
}

/** A file that is already gone, or cannot be deleted, is left as it is. */
async function deleteQuietly(store: Store, name: string): Promise<void> {
  try {
    await store.get(storageClientProvider).deleteFile('documents', name);
  } catch (error) {
    if (!isStorageError(error)) throw error;
  }
}
