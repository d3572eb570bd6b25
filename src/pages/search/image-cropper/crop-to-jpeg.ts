import type { PixelRect } from './crop-geometry';

/** JPEG quality of a cropped picture; the cover is compressed further when it is stored. */
const CROP_JPEG_QUALITY = 0.92;

/** Draws the rectangle of the picture at full resolution and encodes it as JPEG. */
export function cropToJpeg(image: HTMLImageElement, rect: PixelRect, quality = CROP_JPEG_QUALITY): Promise<Blob> {
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop the picture on');
  // JPEG has no transparency: show transparent parts as white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, rect.width, rect.height);
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}
