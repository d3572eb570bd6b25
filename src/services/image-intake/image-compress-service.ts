import type { ImageCompressor, CompressOptions } from '../../platform/image-compressor/image-compressor';
import { ImageCompressError } from '../../platform/image-compressor/image-compressor';
import type { PickedImage } from '../../platform/image-picker/image-picker';
import type { FileStorage } from '../../platform/storage/file-storage';
import { isStorageError } from '../../platform/storage/storage-errors';

export const COMPRESS_OPTIONS: CompressOptions = {
  format: 'jpeg',
  quality: 50,
  minWidth: 960,
  minHeight: 540,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

/** Makes a smaller JPEG copy of one picked image in the temporary directory. */
export class ImageCompressService {
  constructor(
    readonly file: PickedImage,
    private readonly compressor: ImageCompressor,
    private readonly files: FileStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** The compressed copy ("<ms>.jpg" in tmp), or the picked image itself when it cannot be compressed. */
  async exec(): Promise<PickedImage> {
    const name = `${this.now()}.jpg`;
    try {
      const blob = await this.compressor.compress(this.file.blob, COMPRESS_OPTIONS);
      if (!blob) return this.file;
      await this.files.writeFile('tmp', name, new Uint8Array(await blob.arrayBuffer()));
      return { name, blob };
    } catch (error) {
      if (error instanceof ImageCompressError || isStorageError(error)) return this.file;
      throw error;
    }
  }
}
