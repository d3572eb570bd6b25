/*
 * Checks the barcode reading in two parts. The first runs a real detector on generated EAN-13
 * pictures, alone and inside a `DetectionLoop` on the real clock. The second replaces the detector
 * with scripted ones and moves a fake clock by hand, which makes pacing, stopping and giving up
 * exact to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderEan13, withEan13CheckDigit, type RgbaImage } from '../../../e2e/support/ean13';
import type { BarcodeDetection } from './barcode-scanner';
import { DetectionLoop, type Timer } from './detection-loop';
import type { FrameDetector } from './frame-detector';
import { loadNodeZXing, nodeEan13Detector } from './zxing-node-detector.test-support';

/**
 * Looks the globals up at each call, so it reaches the mocked versions once `vi.useFakeTimers()`
 * has run. `now` reads `Date.now()`, which moves with the same fake clock, so the loop's elapsed
 * time and its timeouts agree.
 */
const fakeTimer: Timer = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * Every RGBA byte is 255, which makes an opaque white picture.
 */
const blank: RgbaImage = { width: 640, height: 480, data: new Uint8ClampedArray(640 * 480 * 4).fill(255) };

describe('reading generated EAN-13 pictures', () => {
  beforeAll(loadNodeZXing);

  it.each([
    ['an ISBN with prefix 978', withEan13CheckDigit('978410109205')],
    ['an ISBN with prefix 979', withEan13CheckDigit('979100000001')],
    ['a magazine code', withEan13CheckDigit('491000000001')],
    ['a code with a leading zero', withEan13CheckDigit('012345678901')],
  ])('reads %s digit for digit', async (_label, code) => {
    const found = await nodeEan13Detector.detect(renderEan13(code, { width: 640, height: 480 }));
    expect(found).toEqual([{ rawValue: code, format: 'ean_13' }]);
  });

  it('reads a small symbol in a camera-sized frame', async () => {
    const code = withEan13CheckDigit('978000000000');
    const found = await nodeEan13Detector.detect(renderEan13(code, { width: 640, height: 480, moduleWidth: 2, barHeight: 60 }));
    expect(found.map((b) => b.rawValue)).toEqual([code]);
  });

  it('finds nothing in a blank frame', async () => {
    expect(await nodeEan13Detector.detect(blank)).toEqual([]);
  });

  it('emits an event only for frames that hold a barcode', async () => {
    const code = withEan13CheckDigit('978410109205');
    const frames = [blank, renderEan13(code, { width: 640, height: 480 })];
    let next = 0;
    const events: BarcodeDetection[] = [];
    const loop = new DetectionLoop({
      detector: nodeEan13Detector,
      // Gives the blank frame once and then the barcode frame for good, since the index stops at
      // the last entry: 0, 1, 1, 1.
      grabFrame: () => frames[Math.min(next++, frames.length - 1)],
      onDetection: (event) => events.push(event),
      onFailure: (error) => {
        throw error;
      },
      intervalMs: 5,
    });
    loop.start();
    // This part runs on the real clock, so the test polls for the event instead of advancing time.
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    loop.stop();
    // The blank frame was read first, so a barcode in the very first event shows that the blank
    // one emitted nothing.
    expect(events[0]).toEqual({ barcodes: [{ rawValue: code, format: 'ean_13' }] });
  });
});

describe('DetectionLoop pacing and stopping', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A detector that takes `ms` per frame and counts overlapping calls. */
  function slowDetector(ms: number, answer: () => string[] = () => ['9784101092058']) {
    // `maxActive` keeps the highest number of calls in progress at once; a value above 1 would
    // mean that two frames overlapped.
    const state = { calls: 0, active: 0, maxActive: 0 };
    const detector: FrameDetector<string> = {
      detect: async () => {
        state.calls += 1;
        state.active += 1;
        state.maxActive = Math.max(state.maxActive, state.active);
        await new Promise((resolve) => setTimeout(resolve, ms));
        state.active -= 1;
        return answer().map((rawValue) => ({ rawValue, format: 'ean_13' }));
      },
    };
    return { detector, state };
  }

  // Builds a loop with a 100 ms interval on the fake clock and records its events and failures.
  // Without an own `grabFrame` a frame is ready at every tick.
  function loopOf(detector: FrameDetector<string>, extra: { grabFrame?: () => string | null } = {}) {
    const events: BarcodeDetection[] = [];
    const failures: unknown[] = [];
    const loop = new DetectionLoop<string>({
      detector,
      grabFrame: extra.grabFrame ?? (() => 'frame'),
      onDetection: (e) => events.push(e),
      onFailure: (e) => failures.push(e),
      intervalMs: 100,
      timer: fakeTimer,
    });
    return { loop, events, failures };
  }

  it('reads about ten frames a second, one at a time, whatever the detector takes', async () => {
    for (const ms of [10, 60, 250]) {
      const { detector, state } = slowDetector(ms);
      const { loop } = loopOf(detector);
      loop.start();
      await vi.advanceTimersByTimeAsync(1000);
      loop.stop();
      expect(state.maxActive).toBe(1);
      // The period is the longer of interval and detector time. At 10 or 60 ms it is 100, so 10 to
      // 11 calls fit into the second; at 250 ms it is 250, so 4 to 5 do.
      expect(state.calls).toBeLessThanOrEqual(Math.ceil(1000 / Math.max(100, ms)) + 1);
      expect(state.calls).toBeGreaterThanOrEqual(Math.floor(1000 / Math.max(100, ms)));
    }
  });

  it('waits for a frame without calling the detector', async () => {
    const { detector, state } = slowDetector(10);
    let ready = false;
    const { loop, events } = loopOf(detector, { grabFrame: () => (ready ? 'frame' : null) });
    loop.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.calls).toBe(0);
    ready = true;
    // Enough for the next look at the camera, at most 100 ms away, plus the 10 ms the detector
    // takes.
    await vi.advanceTimersByTimeAsync(150);
    expect(events.length).toBeGreaterThan(0);
    loop.stop();
  });

  it('drops the answer of a frame still being read when stopped, also across a restart', async () => {
    const { detector, state } = slowDetector(80);
    const { loop, events } = loopOf(detector);
    loop.start();
    // The first frame is now being read and would answer at 80 ms, well after the stop.
    await vi.advanceTimersByTimeAsync(10);
    loop.stop();
    // The restart's first tick is cancelled before it can fire, so the detector is called just
    // once. The old frame's answer is still dropped, because each start and stop moves the run
    // number: it began in run 1 and ends in run 4.
    loop.start();
    loop.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
    expect(state.calls).toBe(1);

    loop.start();
    await vi.advanceTimersByTimeAsync(1000);
    loop.stop();
    expect(state.maxActive).toBe(1);
  });

  it('skips single failed frames and gives up, once, after repeated failures', async () => {
    // The counter is compared before it is lowered, so the first call throws and all later ones
    // succeed.
    let failNext = 1;
    const flaky: FrameDetector<string> = {
      detect: async () => {
        if (failNext-- > 0) throw new DOMException('Invalid element or state.', 'InvalidStateError');
        return [{ rawValue: '9784101092058', format: 'ean_13' }];
      },
    };
    const first = loopOf(flaky);
    first.loop.start();
    await vi.advanceTimersByTimeAsync(300);
    first.loop.stop();
    expect(first.failures).toEqual([]);
    expect(first.events.length).toBeGreaterThan(0);

    const broken = new Error('Barcode detection service unavailable.');
    const failing = loopOf({ detect: async () => Promise.reject(broken) });
    failing.loop.start();
    // The loop gives up at its fifth failure, around 400 ms. The remaining time would hold many
    // more attempts, so a single recorded failure proves that it really stopped.
    await vi.advanceTimersByTimeAsync(2000);
    expect(failing.failures).toEqual([broken]);
    expect(failing.loop.isRunning).toBe(false);
  });
});
