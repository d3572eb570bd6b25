// Writes the app's PNG icons and favicon.ico into public/ (run once; the outputs are committed).
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** A rounded square (radius r, 0 for full bleed) with an open book drawn in `ink`. */
function bookIcon({ from, to = from, ink, radius = 0.22 }) {
  const c1 = hex(from), c2 = hex(to), fg = hex(ink);
  return (x, y) => {
    if (radius > 0) {
      const dx = Math.max(radius - x, x - (1 - radius), 0), dy = Math.max(radius - y, y - (1 - radius), 0);
      if (dx * dx + dy * dy > radius * radius) return [0, 0, 0, 0];
    }
    const bg = mix(c1, c2, (x + y) / 2);
    // Two pages meeting at the spine, slightly raised at the outer corners.
    const inBook = y > 0.3 + Math.abs(x - 0.5) * -0.12 && y < 0.72 - Math.abs(x - 0.5) * 0.1 && x > 0.2 && x < 0.8;
    const spine = Math.abs(x - 0.5) < 0.012;
    return inBook && !spine ? fg : bg;
  };
}

const out = (p, data) => {
  const full = join('public', p);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
};

const normal = { from: '#5588BB', to: '#6FA0D0', ink: '#FFFFFF' };
out('icons/icon-192.png', png(192, bookIcon({ ...normal, radius: 0 })));
out('icons/icon-512.png', png(512, bookIcon({ ...normal, radius: 0 })));
out('icons/maskable-512.png', png(512, bookIcon({ ...normal, radius: 0 })));
out('icons/apple-touch-icon.png', png(180, bookIcon({ ...normal, radius: 0 })));
out('icons/shortcut-feedback.png', png(96, (x, y) => {
  const inside = x > 0.15 && x < 0.85 && y > 0.28 && y < 0.72;
  const flap = Math.abs(y - 0.28 - (0.5 - Math.abs(x - 0.5)) * 0.8) < 0.04;
  return inside ? (flap ? hex('#5588BB') : hex('#FFFFFF')) : hex('#5588BB');
}));

out('images/icon/normal.png', png(256, bookIcon(normal)));
out('images/icon/sakura.png', png(256, bookIcon({ from: '#F8BBD0', to: '#F48FB1', ink: '#FFFFFF' })));
out('images/icon/dark.png', png(256, bookIcon({ from: '#2D2F2F', to: '#3A3D3D', ink: '#5588BB' })));
out('images/icon/gradient.png', png(256, bookIcon({ from: '#23B6E6', to: '#02D39A', ink: '#FFFFFF' })));
out('images/icon/dark_gradient.png', png(256, bookIcon({ from: '#1E3C72', to: '#2A5298', ink: '#FFFFFF' })));
out('images/material/no_image.png', png(128, (x, y) => (Math.abs(x - y) < 0.02 || Math.abs(x + y - 1) < 0.02 ? hex('#B0BEC5') : hex('#ECEFF1'))));
for (const [name, colour] of [['app_icon', '#5588BB'], ['other_app_1', '#66BB6A'], ['other_app_2', '#FFA726'], ['feature_ja', '#DDE6E8'], ['feature_en', '#DDE6E8']]) {
  out(`images/announcement/${name}.png`, png(128, bookIcon({ from: colour, ink: '#FFFFFF', radius: 0.2 })));
}

// favicon.ico holding one 32 x 32 PNG.
const fav = png(32, bookIcon({ ...normal, radius: 0.2 }));
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(1, 4);
header[6] = 32;
header[7] = 32;
header.writeUInt16LE(1, 10);
header.writeUInt16LE(32, 12);
header.writeUInt32LE(fav.length, 14);
header.writeUInt32LE(22, 18);
out('favicon.ico', Buffer.concat([header, fav]));
