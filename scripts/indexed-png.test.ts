/*
 * Builds PNG files by hand whose rows cycle through the five filters, and checks that decodePng
 * gives back the pixels they were made from. The palette encoder is then tested by a round trip:
 * encodeIndexedPng writes an image, decodePng reads it, and the result is compared with the input.
 * Few colours must survive exactly, while many colours may shift within a bound.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, encodeIndexedPng, type RgbaImage } from './indexed-png';

/** A PNG whose row y uses filter y % 5, the way an encoder picks a filter per row. */
function filteredPng(image: RgbaImage, channels: 3 | 4): Buffer {
  const { width, height, pixels } = image;
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  // Copies the first `channels` bytes of each four-byte pixel, so with 3 channels the alpha is
  // left out.
  for (let i = 0, j = 0; i < pixels.length; i += 4, j += channels) rows.set(pixels.subarray(i, i + channels), j);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const filter = y % 5;
    raw[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      // The neighbours are taken from the unfiltered bytes one pixel to the left, above, and above
      // left; outside the image they count as 0.
      const a = x >= channels ? rows[at - channels] : 0;
      const b = y > 0 ? rows[at - stride] : 0;
      const c = x >= channels && y > 0 ? rows[at - stride - channels] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // The difference wraps to a byte: 10 - 250 is stored as 16, and the decoder's 16 + 250 wraps
      // back to 10.
      raw[y * (stride + 1) + 1 + x] = (rows[at] - predictor) & 0xff;
    }
  }
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    // The decoder does not check checksums.
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

function image(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): RgbaImage {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.set([...colour(x, y), 255], (y * width + x) * 4);
  return { width, height, pixels };
}

/**
 * Ten rows use each of the five filters twice.
 */
const noisy = image(7, 10, (x, y) => [(x * 37 + y * 11) & 0xff, (x * y * 53) & 0xff, (255 - x * 29 - y * 7) & 0xff]);

describe('PNG decoding', () => {
  it.each([3, 4] as const)('undoes every row filter of a %i-channel image', (channels) => {
    expect(decodePng(filteredPng(noisy, channels))).toEqual(noisy);
  });

  it('refuses what is no PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow(/Not a PNG/);
  });
});

describe('palette PNG encoding', () => {
  it('keeps every pixel of an image of few colours', () => {
    // 22 colours in all: two flat ones and twenty from x * 4, so the palette holds every one.
    const few = image(40, 30, (x, y) => (x < 20 ? [240, 240, 240] : y < 15 ? [85, 136, 187] : [x * 4, 0, 200]));
    const file = encodeIndexedPng(few);
    // Byte 25 is the colour type: 8 signature bytes, 8 of chunk head, then offset 9 in IHDR.
    expect(file[25]).toBe(3);
    expect(decodePng(file)).toEqual(few);
  });

  it('keeps the flat areas exact and every other colour near, with many colours', () => {
    const background: [number, number, number] = [45, 47, 47];
    // The lower half alone has 128 * 64 = 8192 different colours, which forces the palette to
    // merge some.
    const many = image(128, 128, (x, y) => (y < 64 ? background : [x * 2, (y - 64) * 4, (x + y) & 0xff]));
    const back = decodePng(encodeIndexedPng(many));
    let worst = 0;
    for (let i = 0; i < many.pixels.length; i++) worst = Math.max(worst, Math.abs(many.pixels[i] - back.pixels[i]));
    expect(worst).toBeLessThan(24);
    expect([...back.pixels.subarray(0, 64 * 128 * 4)].every((v, i) => v === (i % 4 === 3 ? 255 : background[i % 4]))).toBe(true);
  });
});
