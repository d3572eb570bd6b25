/*
 * Turns an image blob into a JPEG by decoding it to a bitmap, drawing that on an offscreen canvas
 * and encoding the canvas. `compress` owns the retry loop and decides which error callers see,
 * while `once` makes a single pass and holds the bitmap only for that pass. `decodes` is a
 * separate probe that shares no state with them.
 */
import { ImageCompressError, ImageDecodeError, targetSize, type CompressOptions, type ImageCompressor } from './image-compressor';

/**
 * Canvas compressor: decodes with the image's orientation applied, scales within the minimum
 * sizes and re-encodes as JPEG, which drops every metadata block.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(image: Blob, options: CompressOptions): Promise<Blob | null> {
    let lastError: unknown;
    // The floor of 1 gives one pass even for 0; a value of 3 means three passes in all, not three
    // after the first.
    for (let attempt = 0; attempt < Math.max(1, options.numberOfRetries); attempt++) {
      try {
        // The `await` keeps a rejection inside this `try`; returning the bare promise would skip
        // the retry.
        return await this.once(image, options);
      } catch (error) {
        lastError = error;
        // The same bytes would fail to decode again, so only later steps are retried.
        if (error instanceof ImageDecodeError) break;
      }
    }
    throw lastError instanceof ImageCompressError ? lastError : new ImageCompressError(String(lastError));
  }

  async decodes(image: Blob): Promise<boolean> {
    try {
      // Decoded to one pixel: the check needs no full-size bitmap.
      const bitmap = await createImageBitmap(image, { resizeWidth: 1, resizeHeight: 1 });
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  }

  private async once(image: Blob, options: CompressOptions): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image, { imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none' });
    } catch (error) {
      throw new ImageDecodeError(`Cannot decode the image: ${String(error)}`);
    }
    try {
      // A 4000x3000 image with minimums 1000 and 1000 scales by 1/3, to 1333x1000.
      const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const turned = options.rotate % 180 !== 0;
      const canvas = new OffscreenCanvas(turned ? size.height : size.width, turned ? size.width : size.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new ImageCompressError('No 2D canvas');
      // JPEG has no transparency, so clear pixels need a background or they come out black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      // Moving the origin to the centre first makes the rotation turn the image in place.
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((options.rotate * Math.PI) / 180);
      ctx.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    } finally {
      bitmap.close();
    }
  }
}
