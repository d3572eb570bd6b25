// Draws EAN-13 barcodes into plain pixel buffers, for decoder tests and fake camera clips.

const L_CODES = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R_CODES = L_CODES.map((bits) => [...bits].map((b) => (b === '1' ? '0' : '1')).join(''));
const G_CODES = R_CODES.map((bits) => [...bits].reverse().join(''));
/** Parity of the six left digits, chosen by the leading digit. */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** Modules of the symbol itself (without quiet zones). */
const EAN13_MODULES = 95;

/** The check digit of the first twelve digits. */
function ean13CheckDigit(first12: string): number {
  if (!/^\d{12}$/.test(first12)) throw new Error(`EAN-13 needs twelve digits before the check digit: "${first12}"`);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** Twelve digits followed by their check digit. */
export function withEan13CheckDigit(first12: string): string {
  return first12 + String(ean13CheckDigit(first12));
}

/** The 95 modules of a 13-digit code, true for a bar. */
function ean13Modules(code: string): boolean[] {
  if (!/^\d{13}$/.test(code)) throw new Error(`An EAN-13 code has thirteen digits: "${code}"`);
  if (ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) throw new Error(`Wrong EAN-13 check digit: "${code}"`);
  const parity = PARITY[Number(code[0])];
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L_CODES : G_CODES)[Number(code[i])];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R_CODES[Number(code[i])];
  bits += '101';
  return [...bits].map((b) => b === '1');
}

interface GrayImage {
  width: number;
  height: number;
  /** One byte of luminance per pixel, row by row. */
  data: Uint8Array;
}

interface Ean13Layout {
  width: number;
  height: number;
  /** Pixels per module; by default the largest that fits with quiet zones of 11 modules. */
  moduleWidth?: number;
  /** Height of the bars; by default half the image height. */
  barHeight?: number;
}

/** A white image of the given size with the code's bars drawn in black, centred. */
export function renderEan13Gray(code: string, layout: Ean13Layout): GrayImage {
  const { width, height } = layout;
  const modules = ean13Modules(code);
  const moduleWidth = layout.moduleWidth ?? Math.floor(width / (EAN13_MODULES + 22));
  const barHeight = layout.barHeight ?? Math.floor(height / 2);
  if (moduleWidth < 1 || moduleWidth * EAN13_MODULES > width || barHeight > height) {
    throw new Error(`An EAN-13 symbol does not fit into ${width}x${height}`);
  }
  const data = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - moduleWidth * EAN13_MODULES) / 2);
  const top = Math.floor((height - barHeight) / 2);
  for (let y = top; y < top + barHeight; y++) {
    const row = y * width;
    modules.forEach((bar, m) => {
      if (bar) data.fill(0, row + left + m * moduleWidth, row + left + (m + 1) * moduleWidth);
    });
  }
  return { width, height, data };
}

export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes (red, green, blue, alpha) per pixel, as in `ImageData`. */
  data: Uint8ClampedArray;
}

function grayToRgba(image: GrayImage): RgbaImage {
  const data = new Uint8ClampedArray(image.width * image.height * 4);
  image.data.forEach((v, i) => {
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  });
  return { width: image.width, height: image.height, data };
}

/** An `ImageData`-like RGBA buffer with the code drawn into it. */
export function renderEan13(code: string, layout: Ean13Layout): RgbaImage {
  return grayToRgba(renderEan13Gray(code, layout));
}
