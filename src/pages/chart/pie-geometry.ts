/** One ring section of the monthly pie, angles in radians clockwise from the top. */
interface PieSection {
  readonly index: number;
  readonly start: number;
  readonly end: number;
  readonly inner: number;
  readonly outer: number;
}

const TAU = Math.PI * 2;

/** Ring sections for the values, read first, starting at the top, `space` px apart on the inner edge. */
export function pieSections(values: readonly number[], hole: number, radii: readonly number[], space: number): PieSection[] {
  const total = values.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const shown = values.filter((v) => v > 0).length;
  const gap = shown > 1 ? space / Math.max(1, hole) : 0;
  const sections: PieSection[] = [];
  let angle = 0;
  values.forEach((value, index) => {
    if (value <= 0) return;
    const sweep = (value / total) * TAU;
    sections.push({ index, start: angle + gap / 2, end: angle + sweep - gap / 2, inner: hole, outer: hole + radii[index] });
    angle += sweep;
  });
  return sections;
}

const point = (cx: number, cy: number, r: number, a: number) => `${cx + r * Math.sin(a)},${cy - r * Math.cos(a)}`;

/** The SVG path of a ring section around (cx, cy); a full turn is drawn as two halves. */
export function sectionPath(s: PieSection, cx: number, cy: number): string {
  const sweep = s.end - s.start;
  if (sweep >= TAU - 1e-6) {
    const mid = s.start + Math.PI;
    return [
      `M${point(cx, cy, s.outer, s.start)}`,
      `A${s.outer},${s.outer} 0 1 1 ${point(cx, cy, s.outer, mid)}`,
      `A${s.outer},${s.outer} 0 1 1 ${point(cx, cy, s.outer, s.start)}`,
      `M${point(cx, cy, s.inner, s.start)}`,
      `A${s.inner},${s.inner} 0 1 0 ${point(cx, cy, s.inner, mid)}`,
      `A${s.inner},${s.inner} 0 1 0 ${point(cx, cy, s.inner, s.start)}`,
      'Z',
    ].join(' ');
  }
  const large = sweep > Math.PI ? 1 : 0;
  return [
    `M${point(cx, cy, s.outer, s.start)}`,
    `A${s.outer},${s.outer} 0 ${large} 1 ${point(cx, cy, s.outer, s.end)}`,
    `L${point(cx, cy, s.inner, s.end)}`,
    `A${s.inner},${s.inner} 0 ${large} 0 ${point(cx, cy, s.inner, s.start)}`,
    'Z',
  ].join(' ');
}

/** The middle of a section's ring, where its title sits. */
export function sectionTitlePoint(s: PieSection, cx: number, cy: number): { x: number; y: number } {
  const a = (s.start + s.end) / 2;
  const r = (s.inner + s.outer) / 2;
  return { x: cx + r * Math.sin(a), y: cy - r * Math.cos(a) };
}

/** The section under (x, y), or -1 when the point lies on none. */
export function sectionAt(sections: readonly PieSection[], cx: number, cy: number, x: number, y: number): number {
  const r = Math.hypot(x - cx, y - cy);
  let a = Math.atan2(x - cx, -(y - cy));
  if (a < 0) a += TAU;
  const hit = sections.find((s) => r >= s.inner && r <= s.outer && a >= s.start && a <= s.end);
  return hit ? hit.index : -1;
}
