export interface Point {
  readonly x: number;
  readonly y: number;
}

function fmt(n: number): string {
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : '0';
}

/**
 * SVG path data of a smooth curve through `points` (screen coordinates), with control points at
 * `smoothness` of the neighbours' distance; a control offset is flattened where a segment changes by no
 * more than `threshold` so the curve does not overshoot its spots.
 */
export function curvedPath(points: readonly Point[], smoothness: number, threshold: number): string {
  if (points.length === 0) return '';
  let d = `M${fmt(points[0].x)},${fmt(points[0].y)}`;
  let tempX = 0;
  let tempY = 0;
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const current = points[i];
    const next = points[i + 1 < points.length ? i + 1 : i];
    const c1x = previous.x + tempX;
    const c1y = previous.y + tempY;
    tempX = ((next.x - previous.x) / 2) * smoothness;
    tempY = ((next.y - previous.y) / 2) * smoothness;
    // Magnitudes: a rising segment (y falling on screen) keeps its smoothing like a falling one.
    if (Math.abs(next.y - current.y) <= threshold || Math.abs(current.y - previous.y) <= threshold) tempY = 0;
    if (Math.abs(next.x - current.x) <= threshold || Math.abs(current.x - previous.x) <= threshold) tempX = 0;
    d += ` C${fmt(c1x)},${fmt(c1y)} ${fmt(current.x - tempX)},${fmt(current.y - tempY)} ${fmt(current.x)},${fmt(current.y)}`;
  }
  return d;
}
