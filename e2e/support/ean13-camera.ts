// A Playwright test whose Chromium films a generated clip of EAN-13 barcodes with its fake camera.
import { test as base } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ean13Y4m, type Y4mSegment } from './ean13-y4m';

/** `test` with a fake camera showing the segments in a loop (each worker writes and removes its clip). */
export function testWithEan13Camera(segments: readonly Y4mSegment[]) {
  return base.extend({
    // Chromium reads the clip when it launches, so the clip is written before the worker's browser starts.
    launchOptions: [
      async ({ launchOptions }, use, workerInfo) => {
        const clip = join(tmpdir(), `tanvu-camera-${process.pid}-${workerInfo.workerIndex}.y4m`);
        writeFileSync(clip, ean13Y4m(segments));
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${clip}`,
          ],
        });
        rmSync(clip, { force: true });
      },
      { scope: 'worker' },
    ],
  });
}
