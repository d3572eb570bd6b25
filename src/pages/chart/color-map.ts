import { withOpacity } from './argb';

/** Threshold -> ARGB colour; a count takes the colour of the greatest threshold not above it. */
export type ColorMap = Map<number, number>;

/** The largest value of the map, 0 for an empty map. */
export function getMaxValue(map: ReadonlyMap<unknown, number>): number {
  let max: number | null = null;
  for (const value of map.values()) max = max === null || !(max > value) ? value : max;
  return max ?? 0;
}

/**
 * Colour thresholds of the heatmap derived from its busiest day. `lowest` and `middle` are the
 * opacities of the quietest and the middle days (a dark background needs other steps, so that
 * each level stands out from its neighbours).
 */
export function createColorMap(dayMap: ReadonlyMap<unknown, number>, color: number, { lowest = 0.2, middle = 0.6 }: { lowest?: number; middle?: number } = {}): ColorMap {
  const max = getMaxValue(dayMap);
  const q = max / 5;
  const a = Math.min(Math.ceil(q) * 2, max);
  const b = Math.min(Math.floor(q) * 4, max);
  const map: ColorMap = new Map();
  map.set(1, withOpacity(color, lowest));
  map.set(a, withOpacity(color, middle));
  map.set(max, withOpacity(color, 1));
  if (b !== a) map.set(b, withOpacity(color, 1));
  return map;
}

/** The colour of a day with `count`, or null when no threshold lies at or below it. */
export function colorForCount(colorMap: ReadonlyMap<number, number>, count: number): number | null {
  let bestKey = -Infinity;
  let best: number | null = null;
  for (const [key, color] of colorMap) {
    if (key <= count && key > bestKey) {
      bestKey = key;
      best = color;
    }
  }
  return best;
}
