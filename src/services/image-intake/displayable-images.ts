import type { ImageCompressor } from '../../platform/image-compressor/image-compressor';
import type { PickedImage } from '../../platform/image-picker/image-picker';

/**
 * The picked files split into the images the platform can decode and the files it cannot (a
 * file chooser lets the user pick any file), each in pick order. One file is decoded at a time.
 */
export async function splitDisplayable(picked: readonly PickedImage[], decoder: Pick<ImageCompressor, 'decodes'>): Promise<{ images: PickedImage[]; notImages: PickedImage[] }> {
  const images: PickedImage[] = [];
  const notImages: PickedImage[] = [];
  for (const file of picked) (await decoder.decodes(file.blob) ? images : notImages).push(file);
  return { images, notImages };
}
