import type { Argb } from './colors';

/** A linear gradient: two or more colours with optional stops (0-1), one per colour. */
interface Gradient {
  readonly colors: readonly Argb[];
  readonly stops?: readonly number[];
}

/**
 * The gradient's own stops when there is one per colour; otherwise evenly spaced stops
 * i / (n - 1). Fewer than two colours without matching stops is an error.
 */
export function getSafeColorStops(gradient: Gradient): number[] {
  const { colors, stops } = gradient;
  if (stops !== undefined && stops.length === colors.length) return [...stops];
  if (colors.length < 2) throw new RangeError('"colors" must have length > 1.');
  const last = colors.length - 1;
  return colors.map((_, i) => i / last);
}
