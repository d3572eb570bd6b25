/** Colours are 32-bit ARGB integers, always kept unsigned (0x33000000 is black at 20 % opacity). */
export type Argb = number;

/** The unsigned 32-bit value of an ARGB colour given as any integer. */
export function argb(value: number): Argb {
  if (!Number.isInteger(value)) throw new RangeError(`An ARGB colour must be an integer, got ${value}`);
  return value >>> 0;
}

/** Builds a colour from its channels (alpha 0-255). */
export function argbFromChannels(alpha: number, red: number, green: number, blue: number): Argb {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((c(alpha) << 24) | (c(red) << 16) | (c(green) << 8) | c(blue)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Argb): number {
  return color & 0xff;
}

/** The same colour with the given opacity (0-1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const o = Math.max(0, Math.min(1, opacity));
  return argbFromChannels(Math.round(o * 255), redOf(color), greenOf(color), blueOf(color));
}

/** CSS text of a colour: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
export function toCssColor(color: Argb): string {
  const c = argb(color);
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** Parses `#rgb`, `#rrggbb` or `#aarrggbb`, or gives undefined. */
export function parseHexColor(text: string): Argb | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return undefined;
  let hex = m[1];
  if (hex.length === 3) hex = hex.split('').map((ch) => ch + ch).join('');
  if (hex.length === 6) hex = `ff${hex}`;
  return Number.parseInt(hex, 16) >>> 0;
}

/** WCAG relative luminance of a colour's channels (alpha is ignored). */
export function relativeLuminance(color: Argb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color));
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** `fill` darkened towards black just enough for the light `text` on it to reach `ratio` (4.5:1 for small text). */
export function darkenedForText(fill: Argb, text: Argb, ratio = 4.5): Argb {
  for (let step = 0; step <= 100; step++) {
    const keep = 1 - step / 100;
    const darker = argbFromChannels(alphaOf(fill), redOf(fill) * keep, greenOf(fill) * keep, blueOf(fill) * keep);
    if (contrastRatio(darker, text) >= ratio) return darker;
  }
  return argbFromChannels(alphaOf(fill), 0, 0, 0);
}

/** The app's accent colour. */
export const primaryColor: Argb = 0xff5588bb;
export const successToastColor: Argb = 0xff66bb6a;
export const failureToastColor: Argb = 0xffe05d73;
const lightBaseColor: Argb = 0xffdde6e8;
export const darkBaseColor: Argb = 0xff2d2f2f;

/** Whether the soft-shadow theme in effect is the dark one. */
export type Brightness = 'light' | 'dark';

const byBrightness = (dark: Argb, light: Argb) => (b: Brightness): Argb => (b === 'dark' ? dark : light);

/** Page and card background, equal to the soft-shadow base colour. */
export const getBackgroundColor = byBrightness(darkBaseColor, lightBaseColor);
export const getIconColor = byBrightness(0xb3ffffff, 0x8a000000);
export const getSmallTextColor = byBrightness(0x99ffffff, 0x8a000000);
export const getChartTitleTextColor = byBrightness(0x99ffffff, 0xff5d666f);
/** The empty heatmap tile: grey 0xFF9E9E9E at 5 % (dark) or 10 % (light). */
export const getHeatmapTileColor = byBrightness(0x0d9e9e9e, 0x1a9e9e9e);

/** The colours the user can pick for the heatmap and for tags, in order. */
export const heatmapChartColors: readonly Argb[] = [
  primaryColor,
  0xff1e1f26,
  0xff4b3832,
  0xff283655,
  0xff851e3e,
  0xffd62d20,
  0xfffe4a49,
  0xffff007f,
  0xffff80ab,
  0xfff37736,
  0xfffe8a71,
  0xffffd700,
  0xffffa700,
  0xff7bc043,
  0xff228b22,
  0xff009688,
  0xff008080,
  0xff00aedb,
  0xff0057e7,
  0xff000080,
  0xffaa00ff,
  0xffdf00ff,
  0xff6200ea,
];
