import type { PercentCrop } from 'react-image-crop';
import type { TextPair } from '../../../l10n/l10n';
import { cropperTexts } from './texts';

export type AspectChoice = 'free' | 'square' | '3:2' | 'original' | '4:3' | '16:9';

interface AspectOption {
  choice: AspectChoice;
  label: TextPair;
}

/** The offered ratios, in the order shown; none is locked. */
export const ASPECT_OPTIONS: readonly AspectOption[] = [
  { choice: 'free', label: cropperTexts.free },
  { choice: 'square', label: cropperTexts.square },
  { choice: '3:2', label: { ja: '3:2', en: '3:2' } },
  { choice: 'original', label: cropperTexts.original },
  { choice: '4:3', label: { ja: '4:3', en: '4:3' } },
  { choice: '16:9', label: { ja: '16:9', en: '16:9' } },
];

/** The cropper opens with the picture's own proportions. */
export const INITIAL_ASPECT: AspectChoice = 'original';

export interface Size {
  width: number;
  height: number;
}

/** Width divided by height of a choice; undefined for a free crop. */
export function aspectOf(choice: AspectChoice, image: Size): number | undefined {
  switch (choice) {
    case 'free':
      return undefined;
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case 'original':
      return image.width / image.height;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** The largest crop of the given ratio, centred in the picture, in percent of the picture. */
export function largestCenteredCrop(aspect: number, image: Size): PercentCrop {
  const imageAspect = image.width / image.height;
  const width = imageAspect > aspect ? (aspect / imageAspect) * 100 : 100;
  const height = imageAspect > aspect ? 100 : (imageAspect / aspect) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A percent crop in whole pixels of the picture's full resolution, kept inside the picture. */
export function naturalCropRect(crop: PercentCrop, natural: Size): PixelRect {
  const x = Math.max(0, Math.round((crop.x / 100) * natural.width));
  const y = Math.max(0, Math.round((crop.y / 100) * natural.height));
  const width = Math.max(1, Math.min(natural.width - x, Math.round((crop.width / 100) * natural.width)));
  const height = Math.max(1, Math.min(natural.height - y, Math.round((crop.height / 100) * natural.height)));
  return { x, y, width, height };
}
