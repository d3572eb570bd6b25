/** Chart helpers for 32-bit ARGB colour integers, beside the shared ones in common/colors. */
import { alphaOf } from '../../common/colors';

export { alphaOf, withOpacity } from '../../common/colors';

export const TRANSPARENT = 0x00000000;

function channel(color: number, shift: number): number {
  return Math.floor(color / 2 ** shift) & 0xff;
}

function compose(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) * 2 ** 24) + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** The linear blend of two colours, every channel alpha included; t = 0 gives `from`, t = 1 gives `to`. */
export function lerpColor(from: number, to: number, t: number): number {
  const mix = (shift: number) => Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
  return compose(mix(24), mix(16), mix(8), mix(0));
}

/** A CSS colour text for an ARGB integer. */
export function argbToCss(color: number): string {
  const a = alphaOf(color) / 255;
  return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${Number(a.toFixed(3))})`;
}
