/*
 * Turns pointer, wheel, click and arrow-key events into the page, zoom and drag values that the
 * pager draws. A first pointer starts a pending gesture, the first move past the tap threshold
 * makes it a pan, a page swipe or a slide, and a second pointer turns it into a pinch. Moves are
 * measured from the gesture's start, and the release settles the result or calls back to close.
 * Pointers and the gesture live in refs so that the next event sees them at once; what is drawn
 * lives in state.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject, type WheelEvent } from 'react';
import { clamp, closesOnRelease, diagonal, MAX_PINCH_SCALE, MAX_SCALE, MIN_PINCH_SCALE, MIN_SCALE, panLimit } from './slide-geometry';

interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Compared by identity: only this very object is reported as a null zoom, so resets to a fitted
 * photo must use it and not an equal copy.
 */
const FITTED: Zoom = { scale: 1, x: 0, y: 0 };
/** Movement under this many pixels is a tap. */
const TAP_SLOP = 8;

type Gesture =
  | { kind: 'pending'; startX: number; startY: number; base: Zoom }
  | { kind: 'pan'; startX: number; startY: number; base: Zoom }
  | { kind: 'page'; startX: number }
  | { kind: 'slide'; startX: number; startY: number }
  | { kind: 'pinch'; startDist: number; startScale: number; startMidX: number; startMidY: number; base: Zoom };

interface PhotoGestureOptions {
  /** How many pages the pager holds. */
  readonly count: number;
  /**
   * Read on the first render only; later changes do not move the pager.
   */
  readonly initialPage: number;
  /** A tap that moved nothing. */
  readonly onTap: () => void;
  /** A slide-away drag released far enough to close. */
  readonly onSlideAway: () => void;
}

interface PhotoGestures {
  /** The element the gestures run on; its size bounds panning and paging. */
  readonly surface: RefObject<HTMLDivElement | null>;
  readonly currentPage: number;
  /** The current photo's zoom, or null while it is fitted. */
  readonly zoom: Zoom | null;
  /** How far the track follows a horizontal drag, in pixels. */
  readonly pageDrag: number;
  /** How far the current photo follows a slide-away drag. */
  readonly slide: { readonly x: number; readonly y: number };
  /** A finger or button is down: transforms follow it without settling transitions. */
  readonly gestureActive: boolean;
  /** A slide-away drag is under way or has not settled back yet. */
  readonly sliding: boolean;
  /** The diagonal of the surface, which scales the slide-away effects. */
  readonly diag: number;
  readonly handlers: {
    onPointerDown(e: ReactPointerEvent<HTMLDivElement>): void;
    onPointerMove(e: ReactPointerEvent<HTMLDivElement>): void;
    onPointerUp(e: ReactPointerEvent<HTMLDivElement>): void;
    onPointerCancel(e: ReactPointerEvent<HTMLDivElement>): void;
    onWheel(e: WheelEvent<HTMLDivElement>): void;
    onClick(): void;
  };
}

/**
 * The photo pager's gestures: pinch and wheel zoom, panning a zoomed photo (what it cannot absorb
 * turns the page), swiping between pages, dragging the photo away to close, and the arrow keys.
 */
export function usePhotoGestures({ count, initialPage, onTap, onSlideAway }: PhotoGestureOptions): PhotoGestures {
  const [currentPage, setCurrentPage] = useState(initialPage);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [pageDrag, setPageDrag] = useState(0);
  const [slide, setSlide] = useState({ x: 0, y: 0 });
  const [gestureActive, setGestureActive] = useState(false);
  const surface = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  // Outlives the gesture on purpose: the click arrives after the pointer went up, and this tells a
  // tap from the end of a drag. The next first press clears it.
  const moved = useRef(false);

  // Falls back to the window while the surface is not mounted or has no size, so the limits and
  // the diagonal do not collapse to zero.
  const size = () => {
    const r = surface.current?.getBoundingClientRect();
    const width = r && r.width > 0 ? r.width : window.innerWidth;
    const height = r && r.height > 0 ? r.height : window.innerHeight;
    return { width, height, diag: diagonal(width, height) };
  };

  const goTo = (index: number) => {
    const next = clamp(index, 0, count - 1);
    if (next !== currentPage) setZoom(FITTED);
    setCurrentPage(next);
  };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Works from the previous page because the listener is renewed only when `count` changes and
      // would see an old `currentPage`.
      if (e.key === 'ArrowLeft') setCurrentPage((p) => Math.max(0, p - 1));
      else if (e.key === 'ArrowRight') setCurrentPage((p) => Math.min(count - 1, p + 1));
      else return;
      setZoom(FITTED);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [count]);

  // Needs at least two tracked pointers; with more, the two that went down first count.
  const midpoint = () => {
    const [a, b] = [...pointers.current.values()];
    return { dist: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };

  const clampPan = (z: Zoom): Zoom => {
    const { width, height } = size();
    const lx = panLimit(z.scale, width);
    const ly = panLimit(z.scale, height);
    return { scale: z.scale, x: clamp(z.x, -lx, lx), y: clamp(z.y, -ly, ly) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Capture keeps the moves and the release coming when the pointer leaves the surface. The
    // optional call allows for environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      moved.current = false;
      gesture.current = { kind: 'pending', startX: e.clientX, startY: e.clientY, base: zoom };
    } else if (pointers.current.size === 2) {
      const m = midpoint();
      setPageDrag(0);
      setSlide({ x: 0, y: 0 });
      // At least 1, as the distance is later a divisor and two pointers can share a point.
      gesture.current = { kind: 'pinch', startDist: Math.max(1, m.dist), startScale: zoom.scale, startMidX: m.x, startMidY: m.y, base: zoom };
    }
    setGestureActive(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse moving without a pressed button is not tracked and is ignored here.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'pinch') {
      // After one finger of a pinch lifts, the other does nothing until it lifts too.
      if (pointers.current.size < 2) return;
      const m = midpoint();
      const scale = clamp((g.startScale * m.dist) / g.startDist, MIN_PINCH_SCALE, MAX_PINCH_SCALE);
      setZoom({ scale, x: g.base.x + m.x - g.startMidX, y: g.base.y + m.y - g.startMidY });
      moved.current = true;
      return;
    }
    const dx = e.clientX - g.startX;
    if (g.kind === 'page') {
      setPageDrag(dx);
      return;
    }
    const dy = e.clientY - g.startY;
    if (g.kind === 'pending') {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      moved.current = true;
      // A zoomed photo pans whatever the direction; a fitted one pages when the move is more
      // horizontal than vertical, and slides away otherwise, a tie included.
      if (g.base.scale > 1.01) gesture.current = { ...g, kind: 'pan' };
      else if (Math.abs(dx) > Math.abs(dy)) gesture.current = { kind: 'page', startX: g.startX };
      else gesture.current = { kind: 'slide', startX: g.startX, startY: g.startY };
      return;
    }
    if (g.kind === 'slide') {
      setSlide({ x: dx, y: dy });
      return;
    }
    // Panning: what the image cannot absorb horizontally turns the page.
    const wanted = g.base.x + dx;
    // With a width of 400 and scale 2 the limit is 200: a base of -150 dragged by -100 wants -250,
    // the image stops at -200 and the track takes the other -50.
    const panned = clampPan({ scale: g.base.scale, x: wanted, y: g.base.y + dy });
    setZoom(panned);
    setPageDrag(wanted - panned.x);
  };

  const settlePage = (dx: number) => {
    const { width } = size();
    setPageDrag(0);
    // Dragging left, a negative `dx`, brings the next page. At a width of 400 it takes more than
    // 80 px.
    if (Math.abs(dx) > width * 0.2) goTo(currentPage + (dx < 0 ? 1 : -1));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g?.kind === 'pinch') {
      if (pointers.current.size > 0) return;
      const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
      // At or below scale 1 there is nothing to pan, so the image returns to the centre.
      setZoom(scale <= 1 ? { scale, x: 0, y: 0 } : clampPan({ ...zoom, scale }));
    } else if (g?.kind === 'page') {
      settlePage(e.clientX - g.startX);
    } else if (g?.kind === 'pan') {
      // Only what the pan left over counts, not the whole finger movement.
      settlePage(pageDrag);
    } else if (g?.kind === 'slide') {
      const { diag } = size();
      const distance = Math.hypot(e.clientX - g.startX, e.clientY - g.startY);
      // A cancelled pointer shares this handler but must not close the pager. On closing, the
      // slide is not reset, so the photo leaves from where it was released.
      if (e.type !== 'pointercancel' && closesOnRelease(distance, diag)) onSlideAway();
      else setSlide({ x: 0, y: 0 });
    }
    if (pointers.current.size === 0) {
      gesture.current = null;
      setGestureActive(false);
    }
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY === 0) return;
    // One step up from 1 gives 1.1 and one step down undoes it; the size of `deltaY` does not
    // matter.
    const scale = clamp(zoom.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), MIN_SCALE, MAX_SCALE);
    setZoom(scale <= 1 ? { scale, x: 0, y: 0 } : clampPan({ ...zoom, scale }));
  };

  const onClick = () => {
    if (!moved.current) onTap();
  };

  return {
    surface,
    currentPage,
    zoom: zoom === FITTED ? null : zoom,
    pageDrag,
    slide,
    gestureActive,
    sliding: gesture.current?.kind === 'slide' || Math.hypot(slide.x, slide.y) > 0,
    diag: size().diag,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, onWheel, onClick },
  };
}
