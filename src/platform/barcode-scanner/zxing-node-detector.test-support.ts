// A frame detector over zxing-wasm's reader in Node, the same engine the polyfill runs in the browser.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { RgbaImage } from '../../../e2e/support/ean13';
import type { FrameDetector } from './frame-detector';

/**
 * An ES module has no `require`; this one serves to resolve the WASM file inside the installed
 * package.
 */
const require = createRequire(import.meta.url);

export async function loadNodeZXing(): Promise<void> {
  const bytes = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node buffer can be a view into a larger block, so only its own range is copied: offset 64
  // with length 100 gives bytes 64 to 164.
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
}

export const nodeEan13Detector: FrameDetector<RgbaImage> = {
  async detect(frame) {
    const results = await readBarcodes(frame as unknown as ImageData, { formats: ['EAN13'], textMode: 'Plain' });
    // Drops invalid reads and turns the reader's `EAN13` into the `ean_13` spelling used by
    // `SCANNED_FORMATS`.
    return results.filter((r) => r.isValid).map((r) => ({ rawValue: r.text, format: r.format === 'EAN13' ? 'ean_13' : r.format }));
  },
};
