// Writes the app's PNG icons, favicon.ico and the launcher icons' manifests into public/ (run once;
// the outputs are committed).
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { iconPixels } from './app-icon-art.mjs';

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

/** A PNG from a pixel function of the pixel's centre and the pixel size, both in unit coordinates. */
function artPng(size, pixel) {
  return png(size, (x, y) => {
    const [r, g, b, a] = pixel(x + 0.5 / size, y + 0.5 / size, 1 / size);
    return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
  });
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

// The launcher icons: one full set per alias (the default set at the top of icons/), and the previews.
const ICON_SETS = { normal: 'icons', sakura: 'icons/sakura', dark: 'icons/dark' };
for (const [name, dir] of Object.entries(ICON_SETS)) {
  out(`${dir}/icon-192.png`, artPng(192, iconPixels(name)));
  out(`${dir}/icon-512.png`, artPng(512, iconPixels(name)));
  out(`${dir}/maskable-512.png`, artPng(512, iconPixels(name, { inset: 0.1 })));
  out(`${dir}/apple-touch-icon.png`, artPng(180, iconPixels(name)));
  if (name !== 'normal') out(`${dir}/favicon-32.png`, artPng(32, iconPixels(name, { radius: 0.2 })));
}
for (const [name, file] of [['normal', 'normal'], ['sakura', 'sakura'], ['dark', 'dark'], ['gradient', 'gradient'], ['darkgradient', 'dark_gradient']]) {
  out(`images/icon/${file}.png`, artPng(256, iconPixels(name)));
}

// Each alias's manifest: the default one with that alias's icons; id, start_url and scope stay.
const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8'));
for (const [name, dir] of Object.entries(ICON_SETS)) {
  if (name === 'normal') continue;
  const icons = manifest.icons.map((icon) => ({ ...icon, src: icon.src.replace(/^\/icons\//, `/${dir}/`) }));
  out(`manifest-${name}.webmanifest`, `${JSON.stringify({ ...manifest, icons }, null, 2)}\n`);
}

out('images/material/no_image.png', png(128, (x, y) => (Math.abs(x - y) < 0.02 || Math.abs(x + y - 1) < 0.02 ? hex('#B0BEC5') : hex('#ECEFF1'))));
for (const [name, colour] of [['app_icon', '#5588BB'], ['other_app_1', '#66BB6A'], ['other_app_2', '#FFA726'], ['feature_ja', '#DDE6E8'], ['feature_en', '#DDE6E8']]) {
  out(`images/announcement/${name}.png`, png(128, bookIcon({ from: colour, ink: '#FFFFFF', radius: 0.2 })));
}

// favicon.ico holding one 32 x 32 PNG.
const fav = artPng(32, iconPixels('normal', { radius: 0.2 }));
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
