import { AsyncValue } from '../common/async-value';
import { Photo } from '../models/photo';
import type { PickedImage } from '../platform/image-picker/image-picker';
import { imageExtension, uniqueFileName } from '../platform/storage/file-name';
import { isStorageError } from '../platform/storage/storage-errors';
import { imageCompressorProvider } from '../providers/image-intake-providers';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { storageClientProvider } from '../providers/storage-client-provider';
import { photoRepositoryProvider } from '../repositories/photo-repository';
import { ImageCompressService } from '../services/image-intake/image-compress-service';
import { ListController, removeById } from './list-controller';

/** All photos, newest first. */
export class PhotoController extends ListController<Photo> {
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
   * whether the photo was added; a failure leaves the list as it was.
   */
  async addPhoto(bookId: number, image: PickedImage): Promise<boolean> {
    const files = this.store.get(storageClientProvider);
    let stored: string | undefined;
    try {
      const compressed = await new ImageCompressService(image, this.store.get(imageCompressorProvider), files).exec();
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
      if (!isStorageError(error) && !(error instanceof DOMException)) throw error;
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

  /** Deletes every photo of the book; a failure leaves the list in an error state until the next load. */
  async deletePhotosByBookId(bookId: number): Promise<void> {
    try {
      const list = this.list;
      if (!list) throw new Error('The photo list is not loaded');
      const ids = [...new Set(list.filter((p) => p.book_id === bookId).map((p) => p.id))].filter((id): id is number => id !== undefined);
      const gone = new Set<number>();
      for (const id of ids) if (await this.repository.deletePhoto(id)) gone.add(id);
      const current = this.list ?? list;
      this.setState(AsyncValue.data(current.filter((p) => p.id === undefined || !gone.has(p.id))));
    } catch (error) {
      this.setState(AsyncValue.error(error));
    }
  }
}

export const photoControllerProvider = notifierProvider<PhotoController, AsyncValue<readonly Photo[]>>('photoControllerProvider', (store) => new PhotoController(store));
