import type { BarcodeDetection } from './barcode-scanner';
import type { FrameDetector } from './frame-detector';

/** At most ten detections a second: enough for a hand-held book, and the main thread stays free. */
const DEFAULT_DETECTION_INTERVAL_MS = 100;

/** Consecutive failed frames after which the reader counts as broken. */
const FAILURES_BEFORE_GIVING_UP = 5;

export interface Timer {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const systemTimer: Timer = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

interface DetectionLoopOptions<Frame> {
  detector: FrameDetector<Frame>;
  /** The current frame, or null while none is ready (the video is still starting). */
  grabFrame: () => Frame | null;
  onDetection: (detection: BarcodeDetection) => void;
  /** Called once when the reader keeps failing; the loop has stopped then. */
  onFailure: (error: unknown) => void;
  intervalMs?: number;
  timer?: Timer;
}

/**
 * Runs the detector on one frame at a time, never faster than the interval and never two frames at
 * once; frames that arrive meanwhile are simply not looked at. Emits only frames with barcodes.
 */
export class DetectionLoop<Frame> {
  private readonly intervalMs: number;
  private readonly timer: Timer;
  private handle: unknown = null;
  private running = false;
  private failures = 0;
  /** Bumped by every start and stop, so that a frame still being read from an earlier run is dropped. */
  private run = 0;

  constructor(private readonly options: DetectionLoopOptions<Frame>) {
    this.intervalMs = options.intervalMs ?? DEFAULT_DETECTION_INTERVAL_MS;
    this.timer = options.timer ?? systemTimer;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.run += 1;
    this.failures = 0;
    this.schedule(0);
  }

  stop(): void {
    this.running = false;
    this.run += 1;
    if (this.handle !== null) this.timer.clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(delay: number): void {
    this.handle = this.timer.setTimeout(() => {
      this.handle = null;
      void this.tick();
    }, delay);
  }

  private async tick(): Promise<void> {
    const run = this.run;
    const current = () => this.running && this.run === run;
    if (!current()) return;
    const startedAt = this.timer.now();
    const frame = this.options.grabFrame();
    if (frame !== null) {
      try {
        const barcodes = await this.options.detector.detect(frame);
        this.failures = 0;
        if (current() && barcodes.length > 0) this.options.onDetection({ barcodes });
      } catch (error) {
        if (!current()) return;
        this.failures += 1;
        if (this.failures >= FAILURES_BEFORE_GIVING_UP) {
          this.stop();
          this.options.onFailure(error);
          return;
        }
      }
    }
    if (!current()) return;
    this.schedule(Math.max(0, this.intervalMs - (this.timer.now() - startedAt)));
  }
}
