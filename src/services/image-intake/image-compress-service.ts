import type { ImageCompressor, CompressOptions } from '../../platform/image-compressor/image-compressor';
import { ImageCompressError, ImageDecodeError } from '../../platform/image-compressor/image-compressor';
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

/** A picked file that cannot be decoded as an image: refused, nothing is stored for it. */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`Not an image: ${fileName}`);
    this.name = 'NotAnImageError';
  }
}

/** Makes a smaller JPEG copy of one picked image in the temporary directory. */
export class ImageCompressService {
  constructor(
    readonly file: PickedImage,
    private readonly compressor: ImageCompressor,
    private readonly files: FileStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** The compressed copy ("<ms>.jpg" in tmp), or the picked image itself when it cannot be compressed. */
  exec(): Promise<PickedImage> {
    return this.compress(false);
  }

  /** As `exec`, for a photo: a file that cannot be decoded as an image is refused with `NotAnImageError`. */
  execPhoto(): Promise<PickedImage> {
    return this.compress(true);
  }

  private async compress(refuseUndecodable: boolean): Promise<PickedImage> {
    const name = `${this.now()}.jpg`;
    try {
      const blob = await this.compressor.compress(this.file.blob, COMPRESS_OPTIONS);
      if (!blob) return this.file;
      await this.files.writeFile('tmp', name, new Uint8Array(await blob.arrayBuffer()));
      return { name, blob };
    } catch (error) {
      if (refuseUndecodable && error instanceof ImageDecodeError) throw new NotAnImageError(this.file.name);
      if (error instanceof ImageCompressError || isStorageError(error)) return this.file;
      throw error;
    }
  }
}
