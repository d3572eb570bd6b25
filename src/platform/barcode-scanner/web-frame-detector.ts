import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { BarcodeScannerError, type BarcodeScanner } from './barcode-scanner';
import {
  frameDetectorOf,
  nativeDetectorClass,
  SCANNED_FORMATS,
  type BarcodeDetectorClass,
  type FrameDetector,
} from './frame-detector';
import { WebBarcodeScanner } from './web-barcode-scanner';

/** Where the reader's WASM is found: the copy the build emits under /assets/, never a CDN. */
export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path;
}

// One constant object, so that the polyfill keeps its loaded module across scanners.
const zxingOverrides = { locateFile: locateZXingFile };

/**
 * The browser's `BarcodeDetector` when it reads EAN-13, else the `barcode-detector` polyfill with its
 * WASM from our own origin. Rejects with a `BarcodeScannerError` when the WASM cannot be loaded.
 */
async function createWebFrameDetector(): Promise<FrameDetector<HTMLVideoElement>> {
  const scope = globalThis as { BarcodeDetector?: BarcodeDetectorClass<HTMLVideoElement> };
  const native = await nativeDetectorClass(scope);
  if (native) return frameDetectorOf(new native({ formats: [...SCANNED_FORMATS] }));

  const polyfill = await import('barcode-detector/ponyfill');
  try {
    await polyfill.prepareZXingModule({ overrides: zxingOverrides, fireImmediately: true });
  } catch (error) {
    // The polyfill caches a failed load; drop it so that the next scanner tries again.
    polyfill.purgeZXingModule();
    throw new BarcodeScannerError('detectorUnavailable', 'The barcode reader could not be loaded', { cause: error });
  }
  return frameDetectorOf(new polyfill.BarcodeDetector({ formats: [...SCANNED_FORMATS] }));
}

/** The scanner the app uses in the browser. */
export function createWebBarcodeScanner(): BarcodeScanner {
  return new WebBarcodeScanner({ createDetector: createWebFrameDetector });
}
