// Reads the 8-bit PNGs that Chromium's screenshots are, and writes them again with a palette of at
// most 256 colours: screens of flat colours and anti-aliased text lose nothing that shows, and
// the files get several times smaller.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Pixel (x, y) starts at byte (y * width + x) * 4. decodePng sets alpha to 255 where the file has
 * no alpha channel.
 */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, row by row. */
  readonly pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Entry n is the checksum step for the byte n, worked out bit by bit once, so that crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, as writeUInt32BE refuses
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Picks the neighbour nearest to a + b - c, with ties going to a, then b. For a = 10, b = 20, c =
 * 12 the estimate is 18, the distances are 8, 2 and 6, and b wins. The order of the ties must
 * match the encoder's, or the rows decode wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a non-interlaced 8-bit RGB, RGBA or palette PNG. */
export function decodePng(file: Uint8Array): RgbaImage {
  const buf = Buffer.from(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette: Buffer | null = null;
  const data: Buffer[] = [];
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || ![2, 3, 6].includes(colour) || interlace !== 0) throw new Error(`Unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
      // A palette image has one byte a pixel, the index of its colour.
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 1;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each around the body: IHDR at 8 with 13 body bytes
    // puts the next chunk at 33.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from the rows already restored, not from the filtered line, so the
      // bytes must be handled top to bottom and left to right.
      const a = x >= channels ? rows[out + x - channels] : 0;
      const b = y > 0 ? rows[out - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[out - stride + x - channels] : 0;
      const predictor = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
      rows[out + x] = (line[x] + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < pixels.length; i += 4, j += channels) {
    // Index 2 takes palette bytes 6 to 8.
    const rgb = palette ? palette.subarray(rows[j] * 3, rows[j] * 3 + 3) : rows.subarray(j, j + 3);
    pixels.set(rgb, i);
    pixels[i + 3] = channels === 4 ? rows[j + 3] : 255;
  }
  return { width, height, pixels };
}

/**
 * A group of different colours packed as 0xRRGGBB. Each colour is in exactly one box; how often it
 * occurs stays in `counts`.
 */
interface Box {
  readonly colours: number[];
}

/**
 * Channel 0 is red, 1 green, 2 blue: for 0x5588BB channel 1 shifts by 8 and gives 0x88.
 */
const channelOf = (rgb: number, c: number) => (rgb >> (16 - 8 * c)) & 0xff;

/**
 * At most `size` colours for the image's opaque RGB colours, by median cut weighted with how
 * often each colour occurs: the big flat areas keep their exact colour.
 */
function medianCut(counts: Map<number, number>, size: number): number[] {
  // With few enough colours nothing is merged, and the image comes through exactly.
  if (counts.size <= size) return [...counts.keys()];
  const weight = (box: Box) => box.colours.reduce((sum, c) => sum + (counts.get(c) ?? 0), 0);
  const range = (box: Box, c: number) => {
    let lo = 255;
    let hi = 0;
    for (const colour of box.colours) {
      const v = channelOf(colour, c);
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
    }
    return hi - lo;
  };
  const boxes: Box[] = [{ colours: [...counts.keys()] }];
  while (boxes.length < size) {
    // Split the box whose spread, weighted by its pixels, is largest.
    let best = -1;
    let bestScore = 0;
    for (const [i, box] of boxes.entries()) {
      if (box.colours.length < 2) continue;
      // The square root keeps sheer pixel count from outweighing spread: a spread of 4 over 10000
      // pixels scores 400, a spread of 200 over 100 pixels scores 2000 and is split first.
      const score = Math.max(range(box, 0), range(box, 1), range(box, 2)) * Math.sqrt(weight(box));
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    }
    if (best < 0) break;
    const box = boxes[best];
    const ranges = [0, 1, 2].map((c) => range(box, c));
    const c = ranges.indexOf(Math.max(...ranges));
    // Sorts a copy along the widest channel, so that the cut separates the colours that differ
    // most.
    const sorted = [...box.colours].sort((x, y) => channelOf(x, c) - channelOf(y, c));
    const half = weight(box) / 2;
    let seen = 0;
    let cut = 1;
    // Moves the cut until the left side holds half the pixels. It stays between 1 and length - 1,
    // so neither side is empty: counts 5, 1, 1, 1 cut after the first colour, and 1, 1, 1, 5
    // before the last.
    for (; cut < sorted.length - 1; cut++) {
      seen += counts.get(sorted[cut - 1]) ?? 0;
      if (seen >= half) break;
    }
    boxes.splice(best, 1, { colours: sorted.slice(0, cut) }, { colours: sorted.slice(cut) });
  }
  return boxes.map((box) => {
    // The box's most frequent colour stands for it, so that flat areas stay exact.
    let top = box.colours[0];
    for (const colour of box.colours) if ((counts.get(colour) ?? 0) > (counts.get(top) ?? 0)) top = colour;
    return top;
  });
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Writes an opaque image as a palette PNG of at most 256 colours (the alpha channel is dropped). */
export function encodeIndexedPng(image: RgbaImage): Buffer {
  const { width, height, pixels } = image;
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    // Packs the pixel into one number to serve as a map key; alpha is not read.
    const rgb = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  const palette = medianCut(counts, 256);
  // Remembers the palette index of each colour already met, so the search through the palette runs
  // once per different colour and not once per pixel.
  const nearest = new Map<number, number>();
  const indexOf = (rgb: number) => {
    let index = nearest.get(rgb);
    if (index !== undefined) return index;
    let best = Infinity;
    index = 0;
    for (const [i, p] of palette.entries()) {
      const d = (channelOf(p, 0) - channelOf(rgb, 0)) ** 2 + (channelOf(p, 1) - channelOf(rgb, 1)) ** 2 + (channelOf(p, 2) - channelOf(rgb, 2)) ** 2;
      // A colour that is in the palette has distance 0 and so maps to itself; on a tie the lower
      // index stays.
      if (d < best) {
        best = d;
        index = i;
      }
    }
    nearest.set(rgb, index);
    return index;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 stores the row's indices as they are.
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      raw[y * (width + 1) + 1 + x] = indexOf((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 3 means palette indices. The last three header bytes stay 0, which includes no
  // interlacing, as decodePng demands.
  header[9] = 3;
  const plte = Buffer.alloc(palette.length * 3);
  // Entries are written in the order of `palette`, since the indices in `raw` refer to those
  // positions.
  for (const [i, p] of palette.entries()) plte.set([channelOf(p, 0), channelOf(p, 1), channelOf(p, 2)], i * 3);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('PLTE', plte), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))]);
}
