import { zipSync, type Zippable } from 'fflate';

// Hand-made damage to zip archives, for tests of the restore's checks.

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;

function findRecord(zip: Uint8Array, signature: number, nameAt: number, name: string): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const encoded = new TextEncoder().encode(name);
  for (let i = 0; i + 4 <= zip.length; i++) {
    if (view.getUint32(i, true) !== signature) continue;
    const candidate = zip.subarray(i + nameAt, i + nameAt + encoded.length);
    if (candidate.length === encoded.length && candidate.every((b, k) => b === encoded[k])) return i;
  }
  throw new Error(`no record for ${name}`);
}

/** An archive whose entries are stored, not deflated, so that their data can be found and changed. */
export function storedZip(files: Record<string, Uint8Array>): Uint8Array {
  const zippable: Zippable = {};
  for (const [name, data] of Object.entries(files)) zippable[name] = [data, { level: 0 }];
  return zipSync(zippable);
}

/** Flips `count` bytes in the middle of a stored entry's data; its headers still claim the old CRC. */
export function flipBytes(zip: Uint8Array, name: string, count = 16): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const at = findRecord(out, LOCAL, 30, name);
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const size = view.getUint32(at + 18, true);
  const from = start + Math.max(0, Math.floor(size / 2) - Math.floor(count / 2));
  for (let i = from; i < from + count && i < start + size; i++) out[i] ^= 0xff;
  return out;
}

/** Rewrites the uncompressed size that the central directory (and, with `local`, the local header) declares. */
export function declareSize(zip: Uint8Array, name: string, size: number, options: { local?: boolean } = {}): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  view.setUint32(findRecord(out, CENTRAL, 46, name) + 24, size, true);
  if (options.local) view.setUint32(findRecord(out, LOCAL, 30, name) + 22, size, true);
  return out;
}
