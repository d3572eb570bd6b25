// The launcher icons' artwork, drawn from signed distance fields with anti-aliased edges:
// an open book on a tinted ground, in the normal, sakura (cherry blossoms) and dark (night sky)
// variants, plus the two previews that are not offered.

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const lerp = (a, b, t) => a + (b - a) * t;
const mixColor = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t), lerp(a[3], b[3], t)];
const clamp01 = (v) => Math.min(1, Math.max(0, v));

// Signed distances (negative inside) in unit coordinates (0..1 across the icon).
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * qx and qy tell how far the point lies beyond the rectangle shrunk by r; taking r off at the end
 * rounds the corners. For the unit square with r = 0.2 the centre gives -0.3 - 0.2 = -0.5, its
 * distance to the sides.
 */
const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r), qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  // Finds the nearest point of the line, held between its ends, which rounds the caps; w is half
  // the stroke's thickness. The ends must differ, or this divides zero by zero.
  const h = clamp01((px * dx + py * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - dx * h, py - dy * h) - w;
};
/**
 * The distance is the smallest one to the edges, while s changes sign at each edge that a
 * horizontal ray from the point crosses, so an odd number of crossings means inside. The last
 * point joins the first by itself; two equal neighbouring points would give NaN.
 */
function polygon(points) {
  return (x, y) => {
    let d = Infinity, s = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
      const [xi, yi] = points[i], [xj, yj] = points[j];
      const ex = xj - xi, ey = yj - yi, wx = x - xi, wy = y - yi;
      const h = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      const c1 = y >= yi, c2 = y < yj, c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * d;
  };
}
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
/**
 * Turns the sampled point back by the angle instead of turning the shape, which leaves distances
 * unchanged.
 */
const rotate = (f, cx, cy, angle) => (x, y) => {
  const c = Math.cos(-angle), s = Math.sin(-angle), dx = x - cx, dy = y - cy;
  return f(cx + dx * c - dy * s, cy + dx * s + dy * c);
};

/** One page of the open book: a curved top and bottom edge meeting the spine. */
function page(side) {
  // side is -1 for the left page and 1 for the right, which end at x = 0.2 and 0.8. The first loop
  // runs outward along the top and the second comes back along the bottom, so the points go round
  // the outline without crossing it.
  const pts = [];
  const n = 24;
  const outer = 0.5 + side * 0.3;
  for (let i = 0; i <= n; i++) {
    const t = i / n, x = lerp(0.5, outer, t);
    // The sine arches the edge: y is 0.335 at the spine, 0.305 halfway and 0.345 at the outer end.
    pts.push([x, 0.335 - Math.sin(t * Math.PI) * 0.035 + t * 0.01]);
  }
  for (let i = n; i >= 0; i--) {
    const t = i / n, x = lerp(0.5, outer, t);
    pts.push([x, 0.675 - Math.sin(t * Math.PI) * 0.03 + t * 0.012]);
  }
  // Moves each page 0.008 away from the centre, leaving a gap of 0.016 at the spine.
  return polygon(pts.map(([x, y]) => [side < 0 ? x - 0.008 : x + 0.008, y]));
}

/** The lines of text on a page. */
function pageLines(side) {
  const lines = [];
  for (let k = 0; k < 5; k++) {
    const y = 0.415 + k * 0.052;
    const x0 = 0.5 + side * 0.07, x1 = 0.5 + side * (k === 4 ? 0.17 : 0.24);
    lines.push(segment(x0, y - 0.012, x1, y - 0.012 + 0.004, 0.0075));
  }
  return union(...lines);
}

/** A five-petal cherry blossom with notched petals. */
function blossom(cx, cy, r, angle) {
  const petals = [];
  for (let k = 0; k < 5; k++) {
    const a = angle + (k * 2 * Math.PI) / 5;
    const px = cx + Math.cos(a) * r * 0.62, py = cy + Math.sin(a) * r * 0.62;
    // The petal reaches 0.62 + 0.46 = 1.08 r from the centre and the notch starts at 1.12 - 0.16 =
    // 0.96 r, so it cuts 0.12 r into the tip.
    const notch = circle(cx + Math.cos(a) * r * 1.12, cy + Math.sin(a) * r * 1.12, r * 0.16);
    petals.push(subtract(circle(px, py, r * 0.46), notch));
  }
  return union(...petals);
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, r) {
  const arm = (a) => rotate(polygon([[cx - r, cy], [cx, cy - r * 0.18], [cx + r, cy], [cx, cy + r * 0.18]]), cx, cy, a);
  return union(arm(0), arm(Math.PI / 2));
}

/** Layers: [distance, colour (RGBA) or colour function, optional softness]. */
function render(layers, background) {
  // Paints the layers in list order, later ones on top. px is the width of one output pixel in
  // unit coordinates and sets how wide the soft edges are.
  return (x, y, px) => {
    let c = background(x, y);
    for (const layer of layers) {
      const d = layer.shape(x, y);
      // A plain layer goes from full cover half a pixel inside to none half a pixel outside. A
      // glow fades over layer.glow instead and is halved outside: with glow 0.06 and alpha 0.55, a
      // point at distance 0.03 gets 0.5 * 0.55 * 0.5 = 0.1375. It reads color[3] directly, so a
      // glow needs a colour array, not a function.
      const cover = layer.glow ? clamp01(1 - d / layer.glow) * layer.color[3] * (d > 0 ? 0.5 : 1) : clamp01(0.5 - d / px);
      if (cover <= 0) continue;
      const color = typeof layer.color === 'function' ? layer.color(x, y) : layer.color;
      // Alpha only weights the blend, so an opaque background stays opaque; a glow's alpha is
      // already in cover.
      c = mixColor(c, [color[0], color[1], color[2], 1], cover * (layer.glow ? 1 : color[3]));
    }
    return c;
  };
}

/**
 * The order is back to front: the shadow, which is the page shape moved 0.018 in y and grown by
 * 0.004, then the pages, the text lines and the spine.
 */
const book = (pageColor, lineColor, shadow) => [
  { shape: (x, y) => union(page(-1), page(1))(x - 0.0, y - 0.018) - 0.004, color: shadow },
  { shape: union(page(-1), page(1)), color: pageColor },
  { shape: union(pageLines(-1), pageLines(1)), color: lineColor },
  { shape: segment(0.5, 0.345, 0.5, 0.665, 0.006), color: lineColor },
];

/**
 * The clamp matters with an inset, when iconPixels samples beyond 0..1 and the corner colours have
 * to continue.
 */
const diagonal = (from, to) => (x, y) => mixColor(hex(from), hex(to), clamp01((x + y) / 2));

/** Each icon: a background and its layers, as a pixel function of unit coordinates. */
const ART = {
  normal: render(book(hex('#FFFFFF'), hex('#8FB3D9'), hex('#2E5E8E', 0.35)), diagonal('#4F7FB3', '#77A8D8')),
  sakura: render(
    [
      { shape: blossom(0.2, 0.2, 0.1, 0.3), color: hex('#FFFFFF', 0.9) },
      { shape: circle(0.2, 0.2, 0.022), color: hex('#E5578A') },
      { shape: blossom(0.83, 0.8, 0.075, 1.1), color: hex('#FFFFFF', 0.85) },
      { shape: circle(0.83, 0.8, 0.017), color: hex('#E5578A') },
      { shape: rotate(roundedRect(0.77, 0.16, 0.83, 0.2, 0.02), 0.8, 0.18, 0.6), color: hex('#FFFFFF', 0.7) },
      { shape: rotate(roundedRect(0.12, 0.76, 0.17, 0.795, 0.017), 0.145, 0.78, -0.5), color: hex('#FFFFFF', 0.65) },
      ...book(hex('#FFF7FA'), hex('#F2A7C3'), hex('#B83B6B', 0.3)),
      { shape: blossom(0.69, 0.33, 0.085, 0.9), color: hex('#F06292') },
      { shape: circle(0.69, 0.33, 0.02), color: hex('#FFF1A8') },
    ],
    diagonal('#FAD0DE', '#F28DB2'),
  ),
  dark: render(
    [
      { shape: subtract(circle(0.77, 0.22, 0.085), circle(0.805, 0.195, 0.075)), color: hex('#FFE08A') },
      { shape: sparkle(0.22, 0.2, 0.045), color: hex('#FFFFFF', 0.9) },
      { shape: circle(0.33, 0.13, 0.009), color: hex('#FFFFFF', 0.7) },
      { shape: circle(0.14, 0.33, 0.007), color: hex('#FFFFFF', 0.6) },
      { shape: sparkle(0.85, 0.78, 0.03), color: hex('#FFFFFF', 0.7) },
      { shape: circle(0.16, 0.82, 0.008), color: hex('#FFFFFF', 0.5) },
      { shape: union(page(-1), page(1)), color: hex('#5588BB', 0.55), glow: 0.06 },
      ...book(hex('#5588BB'), hex('#2D4F73'), hex('#000000', 0.5)),
    ],
    diagonal('#1B1D1F', '#34383A'),
  ),
  gradient: render(book(hex('#FFFFFF'), hex('#9EE6D0'), hex('#0B7A66', 0.3)), diagonal('#23B6E6', '#02D39A')),
  darkgradient: render(book(hex('#FFFFFF'), hex('#8BA5D6'), hex('#0E1F40', 0.4)), diagonal('#1E3C72', '#2A5298')),
};

/**
 * The pixel function of an icon: `radius` rounds the corners (0 for full bleed), `inset` shrinks
 * the artwork towards the centre (maskable icons keep it inside the safe zone).
 */
export function iconPixels(name, { radius = 0, inset = 0 } = {}) {
  const art = ART[name];
  const outline = roundedRect(0, 0, 1, 1, Math.max(radius, 1e-6));
  return (x, y, px) => {
    const edge = radius > 0 ? clamp01(0.5 - outline(x, y) / px) : 1;
    if (edge <= 0) return [0, 0, 0, 0];
    // With inset 0.1, s is 0.8: x = 0.1 maps to the artwork's edge at 0, and x = 0 to -0.125,
    // where the background fills the margin. px is divided by s too, so edges stay one output
    // pixel soft. The inset must stay below 0.5.
    const s = 1 - 2 * inset;
    const c = art((x - 0.5) / s + 0.5, (y - 0.5) / s + 0.5, px / s);
    return [c[0], c[1], c[2], c[3] * edge];
  };
}
