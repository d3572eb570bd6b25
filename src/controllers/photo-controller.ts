import { AsyncValue } from '../common/async-value';
import { Photo } from '../models/photo';
import type { PickedImage } from '../platform/image-picker/image-picker';
import { imageExtension, uniqueFileName } from '../platform/storage/file-name';
import { isStorageError } from '../platform/storage/storage-errors';
import { imageCompressorProvider } from '../providers/image-intake-providers';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { storageClientProvider } from '../providers/storage-client-provider';
import { photoRepositoryProvider } from '../repositories/photo-repository';
import { ImageCompressService, NotAnImageError } from '../services/image-intake/image-compress-service';
import { ListController, removeById } from './list-controller';

/** All photos, newest first. */
class PhotoController extends ListController<Photo> {
  constructor(store: Store) {
    super(store);
  }

  private get repository() {
    return this.store.get(photoRepositoryProvider);
  }

  protected readAll(): Promise<readonly Photo[]> {
    return this.repository.retrievePhotos();
  }

  /** Also the way out of an error state. */
  retrievePhotos(): Promise<void> {
    return this.load();
  }

  /**
   * Compresses the picked image, stores it under a new unique name and records it. Answers
   * whether the photo was added; a failure, or a file that is not an image, leaves the list as it was.
   */
  async addPhoto(bookId: number, image: PickedImage): Promise<boolean> {
    const files = this.store.get(storageClientProvider);
    let stored: string | undefined;
    try {
      const compressed = await new ImageCompressService(image, this.store.get(imageCompressorProvider), files).execPhoto();
      const name = uniqueFileName(imageExtension(compressed.name, compressed.blob.type));
      await files.writeFile('documents', name, new Uint8Array(await compressed.blob.arrayBuffer()), { overwrite: false });
      stored = name;
      const now = new Date();
      const photo = new Photo({ book_id: bookId, path: name, updatedAt: now, createdAt: now });
      const id = await this.repository.savePhoto(photo);
      if (id === undefined || this.disposed) {
        await files.deleteFile('documents', name).catch(() => {});
        return false;
      }
      this.applyWrite((list) => [new Photo({ ...photo, id }), ...list]);
      return true;
    } catch (error) {
      if (!isStorageError(error) && !(error instanceof DOMException) && !(error instanceof NotAnImageError)) throw error;
      if (stored) await files.deleteFile('documents', stored).catch(() => {});
      return false;
    }
  }

  /** Deletes the file and the row; the list follows when the row is gone. */
  async deletePhoto(id: number): Promise<void> {
    try {
      if (await this.repository.deletePhoto(id)) this.applyWrite((list) => removeById(list, id));
      else console.debug(`Photo ${id} was not deleted`);
    } catch (error) {
      console.debug(String(error));
    }
  }

  /**
   * Deletes every stored photo of the book, loaded in the list or not. A database failure leaves
   * the list in an error state until the next load.
   */
  async deletePhotosByBookId(bookId: number): Promise<void> {
    try {
      const deleted = await this.repository.deletePhotosByBookId(bookId);
      if (!deleted) throw new Error(`The photos of book ${bookId} could not be deleted`);
      const gone = new Set(deleted);
      this.applyWrite((list) => list.filter((p) => p.id === undefined || !gone.has(p.id)));
    } catch (error) {
      this.setState(AsyncValue.error(error));
    }
  }
}

export const photoControllerProvider = notifierProvider<PhotoController, AsyncValue<readonly Photo[]>>('photoControllerProvider', (store) => new PhotoController(store));
