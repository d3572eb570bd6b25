/** One barcode of a detection event. */
export interface ScannedBarcode {
  /** The decoded text, exactly as the symbol holds it. */
  readonly rawValue: string;
  /** The symbology, in the Barcode Detection API's names ("ean_13", ...). */
  readonly format: string;
}

/** The barcodes found in one camera frame; never empty. */
export interface BarcodeDetection {
  readonly barcodes: readonly ScannedBarcode[];
}

type BarcodeScannerErrorKind =
  /** The user or the browser refused the camera. */
  | 'permissionDenied'
  /** No camera, or it could not be opened. */
  | 'cameraUnavailable'
  /** The barcode reader could not be loaded or failed on every frame. */
  | 'detectorUnavailable';

export class BarcodeScannerError extends Error {
  override readonly name = 'BarcodeScannerError';
  constructor(readonly kind: BarcodeScannerErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export type DetectionListener = (detection: BarcodeDetection) => void;
export type ScannerErrorListener = (error: BarcodeScannerError) => void;

/** A camera barcode scanner: shows the camera in a video element and reports the codes it sees. */
export interface BarcodeScanner {
  /**
   * Opens the camera into `video` and starts detecting. Resolves once the camera runs; rejects with a
   * `BarcodeScannerError` when it cannot be opened. A `stop()` during the start wins: the camera is closed.
   */
  start(video: HTMLVideoElement): Promise<void>;
  /** Stops detecting and closes the camera; harmless when not started. */
  stop(): void;
  /** Listens to detection events; answers the function that stops listening. */
  onDetect(listener: DetectionListener): () => void;
  /** Listens to failures after the start (the reader failing); answers the function that stops listening. */
  onError(listener: ScannerErrorListener): () => void;
}

/** The listener bookkeeping every scanner shares; subclasses open the camera and call the emitters. */
export abstract class ScannerListeners {
  private readonly detectionListeners = new Set<DetectionListener>();
  private readonly errorListeners = new Set<ScannerErrorListener>();

  onDetect(listener: DetectionListener): () => void {
    this.detectionListeners.add(listener);
    return () => this.detectionListeners.delete(listener);
  }

  onError(listener: ScannerErrorListener): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  protected emitDetection(detection: BarcodeDetection): void {
    for (const listener of [...this.detectionListeners]) listener(detection);
  }

  protected emitError(error: BarcodeScannerError): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }

  protected get detectionListenerCount(): number {
    return this.detectionListeners.size;
  }
}
