import type { ScannedBarcode } from './barcode-scanner';

/** Book barcodes are EAN-13; reading only that symbology keeps a frame at about 10 ms. */
export const SCANNED_FORMATS = ['ean_13'] as const;

/** Finds barcodes in one picture (a video frame, a canvas, image data). */
export interface FrameDetector<Frame> {
  detect(frame: Frame): Promise<readonly ScannedBarcode[]>;
}

/** The part of the Barcode Detection API that the scanner uses (native or polyfill). */
interface BarcodeDetectorLike<Frame> {
  detect(frame: Frame): Promise<readonly { rawValue: string; format: string }[]>;
}

export interface BarcodeDetectorClass<Frame> {
  new (options: { formats: string[] }): BarcodeDetectorLike<Frame>;
  getSupportedFormats(): Promise<readonly string[]>;
}

export function frameDetectorOf<Frame>(detector: BarcodeDetectorLike<Frame>): FrameDetector<Frame> {
  return {
    async detect(frame) {
      const found = await detector.detect(frame);
      return found.map(({ rawValue, format }) => ({ rawValue, format }));
    },
  };
}

/** The browser's own detector class when it reads EAN-13, else null. */
export async function nativeDetectorClass<Frame>(
  scope: { BarcodeDetector?: BarcodeDetectorClass<Frame> },
): Promise<BarcodeDetectorClass<Frame> | null> {
  const native = scope.BarcodeDetector;
  if (typeof native !== 'function') return null;
  try {
    const formats = await native.getSupportedFormats();
    return SCANNED_FORMATS.every((f) => formats.includes(f)) ? native : null;
  } catch {
    return null;
  }
}
