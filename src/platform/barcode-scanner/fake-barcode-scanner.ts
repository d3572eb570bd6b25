import { ScannerListeners, type BarcodeScanner, type BarcodeScannerError, type ScannedBarcode } from './barcode-scanner';

/** A scanner without camera: tests start it through the view and feed it codes. */
export class FakeBarcodeScanner extends ScannerListeners implements BarcodeScanner {
  /** Every video element a start was given, in order. */
  readonly startedOn: HTMLVideoElement[] = [];
  stopCount = 0;
  isRunning = false;
  /** When set, the next starts reject with it (a refused camera, say). */
  startError: BarcodeScannerError | null = null;

  async start(video: HTMLVideoElement): Promise<void> {
    this.startedOn.push(video);
    if (this.startError) throw this.startError;
    this.isRunning = true;
  }

  stop(): void {
    this.stopCount += 1;
    this.isRunning = false;
  }

  /** One detection event with these values as EAN-13 barcodes; dropped, as by a camera, while stopped. */
  detect(...rawValues: string[]): boolean {
    return this.detectBarcodes(rawValues.map((rawValue) => ({ rawValue, format: 'ean_13' })));
  }

  detectBarcodes(barcodes: ScannedBarcode[]): boolean {
    if (!this.isRunning || barcodes.length === 0) return false;
    this.emitDetection({ barcodes });
    return true;
  }

  /** The reader failing while running: the scanner stops and reports. */
  fail(error: BarcodeScannerError): void {
    this.isRunning = false;
    this.emitError(error);
  }

  get listenerCount(): number {
    return this.detectionListenerCount;
  }
}
