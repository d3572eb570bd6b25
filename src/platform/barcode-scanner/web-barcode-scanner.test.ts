/*
 * Runs the web scanner and the choice of detector against hand-made streams, video elements and
 * detectors, so no camera or browser is needed. A scanner case passes its fakes in through the
 * options, calls `start` on a fake video, and then checks what is left behind: the events, the
 * kind of the rejection, and whether the camera track was stopped. The last group gives made-up
 * detector classes to `nativeDetectorClass` and calls `locateZXingFile` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarcodeScannerError, type BarcodeDetection } from './barcode-scanner';
import { nativeDetectorClass, type BarcodeDetectorClass, type FrameDetector } from './frame-detector';
import { WebBarcodeScanner } from './web-barcode-scanner';
import { locateZXingFile } from './web-frame-detector';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

function fakeStream() {
  const track = new FakeTrack();
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function fakeVideo() {
  // A `readyState` of 4 is above the 2 that the scanner waits for, so every grab yields this
  // element and detection can run at once.
  return { readyState: 4, srcObject: null, muted: false, playsInline: false, play: async () => undefined } as unknown as HTMLVideoElement;
}

/**
 * Lets a test settle the promise by hand. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const isbnDetector: FrameDetector<HTMLVideoElement> = {
  detect: async () => [{ rawValue: '9784101092058', format: 'ean_13' }],
};

describe('WebBarcodeScanner', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the rear camera without insisting on it, shows it and reports codes until stopped', async () => {
    vi.useFakeTimers();
    const { stream, track } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    const scanner = new WebBarcodeScanner({ createDetector: async () => isbnDetector, mediaDevices: { getUserMedia }, intervalMs: 5 });
    const events: BarcodeDetection[] = [];
    scanner.onDetect((e) => events.push(e));
    const video = fakeVideo();

    await scanner.start(video);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: 'environment' } });
    expect(video.srcObject).toBe(stream);
    // Under fake timers `vi.waitFor` moves the clock itself between its checks, so the detection
    // interval passes without an explicit advance.
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    expect(events[0].barcodes[0].rawValue).toBe('9784101092058');

    scanner.stop();
    const seen = events.length;
    // Six of the 5 ms intervals.
    await vi.advanceTimersByTimeAsync(30);
    expect(events.length).toBe(seen);
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it('closes a camera that opens only after the scanner was stopped', async () => {
    const { stream, track } = fakeStream();
    const pending = deferred<MediaStream>();
    const createDetector = vi.fn(async () => isbnDetector);
    const scanner = new WebBarcodeScanner({ createDetector, mediaDevices: { getUserMedia: () => pending.promise } });
    const video = fakeVideo();
    const started = scanner.start(video);
    // `start` has already run up to its wait for the camera, so this stop outdates an attempt that
    // holds no stream yet.
    scanner.stop();
    pending.resolve(stream);
    await started;
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    // An outdated start returns before it loads the detector, so nothing is loaded for a scanner
    // nobody uses.
    expect(createDetector).not.toHaveBeenCalled();
  });

  // The first two names have a branch of their own in the scanner; the other three reach
  // `cameraUnavailable` through its fallback.
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'cameraUnavailable'],
    ['NotReadableError', 'cameraUnavailable'],
    ['OverconstrainedError', 'cameraUnavailable'],
  ])('reports a camera refusal %s as %s', async (name, kind) => {
    const scanner = new WebBarcodeScanner({
      createDetector: async () => isbnDetector,
      mediaDevices: { getUserMedia: async () => Promise.reject(new DOMException('no', name)) },
    });
    await expect(scanner.start(fakeVideo())).rejects.toMatchObject({ name: 'BarcodeScannerError', kind });
  });

  it('closes the camera when the reader cannot be loaded, and tries the load again on the next start', async () => {
    const first = fakeStream();
    const second = fakeStream();
    const streams = [first.stream, second.stream];
    const createDetector = vi
      .fn<() => Promise<FrameDetector<HTMLVideoElement>>>()
      .mockRejectedValueOnce(new BarcodeScannerError('detectorUnavailable', 'offline'))
      .mockResolvedValue(isbnDetector);
    // Each start takes its own stream, so the first track can be seen closed while the second
    // stays open. A third start would find the list empty.
    const scanner = new WebBarcodeScanner({ createDetector, mediaDevices: { getUserMedia: async () => streams.shift()! } });

    await expect(scanner.start(fakeVideo())).rejects.toMatchObject({ kind: 'detectorUnavailable' });
    expect(first.track.stopped).toBe(true);
    await scanner.start(fakeVideo());
    // Two calls show that the rejected load was not kept; a cached rejection would have failed the
    // second start without calling again.
    expect(createDetector).toHaveBeenCalledTimes(2);
    expect(second.track.stopped).toBe(false);
    scanner.stop();
  });

  it('stops and reports when the reader keeps failing after the start', async () => {
    const { stream, track } = fakeStream();
    const scanner = new WebBarcodeScanner({
      // The detector loads normally and fails on each frame, so the error can only arrive through
      // `onError`, after `start` has resolved.
      createDetector: async () => ({ detect: async () => Promise.reject(new Error('wasm trap')) }),
      mediaDevices: { getUserMedia: async () => stream },
      intervalMs: 1,
    });
    const errors: BarcodeScannerError[] = [];
    scanner.onError((e) => errors.push(e));
    await scanner.start(fakeVideo());
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0].kind).toBe('detectorUnavailable');
    expect(track.stopped).toBe(true);
  });
});

describe('choosing the detector', () => {
  // Builds a detector class whose format list is the given array, or whose listing rejects when an
  // error is given. The throw sits inside the async function, so it happens on the call and not
  // while the table is built.
  function nativeClass(formats: string[] | Error): BarcodeDetectorClass<string> {
    return class {
      static getSupportedFormats = async () => {
        if (formats instanceof Error) throw formats;
        return formats;
      };
      async detect() {
        return [];
      }
    };
  }

  it.each([
    ['absent', undefined, false],
    ['reading EAN-13', nativeClass(['qr_code', 'ean_13']), true],
    ['without EAN-13', nativeClass(['qr_code']), false],
    ['failing to list its formats', nativeClass(new Error('no')), false],
  ])('takes the native detector only when it reads EAN-13 (%s)', async (_label, native, used) => {
    expect((await nativeDetectorClass({ BarcodeDetector: native })) !== null).toBe(used);
  });

  it('loads the reader WASM from our own build, not from a CDN', () => {
    // The prefix is a CDN address on purpose: a `.wasm` path must ignore it, while another file
    // still gets the prefix, as '/base/' + 'other.js' shows.
    const url = locateZXingFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/');
    expect(url).toMatch(/zxing_reader.*\.wasm$/);
    expect(url).not.toMatch(/^https?:/);
    expect(locateZXingFile('other.js', '/base/')).toBe('/base/other.js');
  });
});
