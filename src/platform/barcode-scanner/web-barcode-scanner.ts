/*
 * Opens the camera into a video element and reports the barcodes a detection loop reads from it.
 * `start` goes through camera, playback, detector and loop in that order, and several of these
 * steps wait. A `stop` or a newer `start` may come in during such a wait, so each attempt has a
 * number that is compared afterwards before shared state is touched. `stop` is the single place
 * that releases the loop, the tracks and the video, and failures go through it too.
 */
import { BarcodeScannerError, ScannerListeners, type BarcodeScanner } from './barcode-scanner';
import { DetectionLoop, type Timer } from './detection-loop';
import type { FrameDetector } from './frame-detector';

interface WebBarcodeScannerOptions {
  /** Loads the detector; called on the first start and again after a failed load. */
  createDetector: () => Promise<FrameDetector<HTMLVideoElement>>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  intervalMs?: number;
  timer?: Timer;
}

/** The rear camera where there is one; `exact` would fail on cameras that report no facing mode. */
const CAMERA_CONSTRAINTS: MediaStreamConstraints = { audio: false, video: { facingMode: 'environment' } };

/**
 * The `readyState` from which a video has a picture at its current position; below it `grabFrame`
 * gives null.
 */
const HAVE_CURRENT_DATA = 2;

/**
 * Sorts by the error's name: two names mean a refusal, and anything else, even a thrown value that
 * is no error object, counts as an unavailable camera.
 */
function cameraError(error: unknown): BarcodeScannerError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new BarcodeScannerError('permissionDenied', 'Camera access was refused', { cause: error });
  }
  return new BarcodeScannerError('cameraUnavailable', 'The camera could not be opened', { cause: error });
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** `getUserMedia` into a video element, with the detection loop reading that element. */
export class WebBarcodeScanner extends ScannerListeners implements BarcodeScanner {
  /**
   * Holds the promise rather than its result, so starts that overlap share one load.
   */
  private detector: Promise<FrameDetector<HTMLVideoElement>> | null = null;
  /**
   * Raised by every `stop`, including the one that opens `start`. If a start holds 1 and `stop`
   * makes it 2, that start knows it is outdated.
   */
  private attempt = 0;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private loop: DetectionLoop<HTMLVideoElement> | null = null;

  constructor(private readonly options: WebBarcodeScannerOptions) {
    super();
  }

  async start(video: HTMLVideoElement): Promise<void> {
    // Must come before the number is read, or this start would outdate itself.
    this.stop();
    const attempt = this.attempt;
    const isCurrent = () => attempt === this.attempt;
    const devices = this.options.mediaDevices ?? globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new BarcodeScannerError('cameraUnavailable', 'This browser offers no camera');

    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (error) {
      if (error instanceof TypeError) throw error;
      throw cameraError(error);
    }
    if (!isCurrent()) {
      // `stop` could not close this stream, because it was never stored in `this.stream`.
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.video = video;
    // Set before `play`, since browsers commonly allow autoplay only for muted video.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // A refused autoplay leaves the first picture standing; detection still reads it.
    await video.play().catch(() => undefined);

    let detector: FrameDetector<HTMLVideoElement>;
    try {
      detector = await this.loadDetector();
    } catch (error) {
      // When outdated, the stored stream may belong to a newer start, which must keep its camera.
      if (isCurrent()) this.stop();
      throw error;
    }
    if (!isCurrent()) return;
    this.loop = new DetectionLoop({
      detector,
      grabFrame: () => (video.readyState >= HAVE_CURRENT_DATA ? video : null),
      onDetection: (detection) => this.emitDetection(detection),
      onFailure: (error) =>
        this.fail(new BarcodeScannerError('detectorUnavailable', 'The barcode reader keeps failing', { cause: error })),
      intervalMs: this.options.intervalMs,
      timer: this.options.timer,
    });
    this.loop.start();
  }

  stop(): void {
    this.attempt += 1;
    this.loop?.stop();
    this.loop = null;
    if (this.stream) stopTracks(this.stream);
    // Clears the element only while it still shows our stream; a source set by someone else stays.
    if (this.video && this.video.srcObject === this.stream) this.video.srcObject = null;
    this.stream = null;
    this.video = null;
  }

  private loadDetector(): Promise<FrameDetector<HTMLVideoElement>> {
    if (!this.detector) {
      this.detector = this.options.createDetector();
      // Forgets a failed load so that the next start tries again; the caller still receives the
      // rejection from the returned promise.
      this.detector.catch(() => {
        this.detector = null;
      });
    }
    return this.detector;
  }

  private fail(error: BarcodeScannerError): void {
    // Stopping first means a listener finds the camera released, and a restart from inside it is
    // not undone here.
    this.stop();
    this.emitError(error);
  }
}
