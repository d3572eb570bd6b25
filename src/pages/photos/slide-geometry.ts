// Numbers of the pager's zoom and slide-away gestures.

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
/** How far a pinch may overshoot before it springs back. */
export const MIN_PINCH_SCALE = 0.64;
export const MAX_PINCH_SCALE = 6;
/** Milliseconds a released slide takes back to its place. */
export const SLIDE_BACK_MS = 500;

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The diagonal of a screen of the given size. */
export const diagonal = (width: number, height: number) => Math.hypot(width, height);

/** The page's size while it is dragged `distance` away. */
export const slideScale = (distance: number, diag: number) => Math.max(MIN_SCALE, 1 - distance / diag);

/** The black backdrop's opacity while the page is dragged `distance` away. */
export const backdropOpacity = (distance: number, diag: number) => clamp(1 - distance / (diag / 2), 0, 1);

/** Whether a slide released at `distance` closes the pager. */
export const closesOnRelease = (distance: number, diag: number) => distance > diag / 6;

/** The farthest a zoomed image may be panned from its centre along an axis of `size`. */
export const panLimit = (scale: number, size: number) => Math.max(0, ((scale - 1) * size) / 2);
