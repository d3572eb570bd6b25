import { alphaOf, argbFromChannels, blueOf, contrastRatio, greenOf, redOf, relativeLuminance, withOpacity, type Argb } from '../../common/colors';
import { lerpColor } from './argb';

/** The least contrast between neighbouring levels of a dark heatmap (empty, quiet, busier, busiest). */
const MIN_DARK_LEVEL_STEP = 1.4;

/** The opaque colour seen where `color` is painted over the opaque `base`. */
export function paintedOver(color: Argb, base: Argb): Argb {
  const a = alphaOf(color) / 255;
  const mix = (channel: (c: Argb) => number) => Math.round(channel(color) * a + channel(base) * (1 - a));
  return argbFromChannels(255, mix(redOf), mix(greenOf), mix(blueOf));
}

interface HeatmapLevels {
  /** The busiest days' colour. */
  readonly top: Argb;
  /** Opacities of `top` for the quietest and the middle days. */
  readonly lowest: number;
  readonly middle: number;
}

/**
 * On a dark base, opacities of the chosen colour crowd together near the base: the levels are
 * set at equal contrast steps from an empty day instead, and a colour too dark to give each step
 * at least `MIN_DARK_LEVEL_STEP` is lightened towards white until it does.
 */
export function darkHeatmapLevels(color: Argb, base: Argb, emptyTile: Argb): HeatmapLevels {
  const empty = paintedOver(emptyTile, base);
  const against = (c: Argb) => (relativeLuminance(paintedOver(c, base)) + 0.05) / (relativeLuminance(empty) + 0.05);
  let top = withOpacity(color, 1);
  for (let step = 1; against(top) < MIN_DARK_LEVEL_STEP ** 3 && step <= 20; step++) top = lerpColor(withOpacity(color, 1), 0xffffffff, step / 20);
  const total = contrastRatio(paintedOver(top, base), empty);
  // The opacity whose paint stands `ratio` above an empty day (lighter as it grows).
  const opacityFor = (ratio: number) => {
    let [lo, hi] = [0, 1];
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (against(withOpacity(top, mid)) < ratio) lo = mid;
      else hi = mid;
    }
    return hi;
  };
  return { top, lowest: opacityFor(total ** (1 / 3)), middle: opacityFor(total ** (2 / 3)) };
}
