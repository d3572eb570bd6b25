import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** A horizontal drag longer than this (px) turns the page. */
const TURN_DISTANCE = 56;

interface SwipePagerProps {
  /** Index of the page shown; a new index slides its page in from its side. */
  readonly pageIndex: number;
  readonly onPrevious: () => void;
  /** A swipe towards the next page; when the owner refuses it, the page springs back. */
  readonly onNext: () => void;
  readonly children: ReactNode;
  readonly label?: string;
}

/** One page per period: swiping right shows the previous one, left the next (or springs back). */
export function SwipePager({ pageIndex, onPrevious, onNext, children, label }: SwipePagerProps) {
  const start = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  const [dx, setDx] = useState(0);
  const [shown, setShown] = useState(pageIndex);
  const [enter, setEnter] = useState('');
  if (shown !== pageIndex) {
    setEnter(pageIndex < shown ? 'swipe-pager__page--from-left' : 'swipe-pager__page--from-right');
    setShown(pageIndex);
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Content that scrolls sideways (the heatmap) keeps its own drags.
    if (e.target instanceof Element && e.target.closest('[data-scrolls-sideways]')) return;
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const mx = e.clientX - s.x;
    const my = e.clientY - s.y;
    if (s.horizontal === null && Math.hypot(mx, my) > 8) s.horizontal = Math.abs(mx) > Math.abs(my);
    if (s.horizontal) setDx(mx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const moved = s.horizontal ? e.clientX - s.x : 0;
    setDx(0);
    if (e.type === 'pointercancel') return;
    if (moved > TURN_DISTANCE) onPrevious();
    else if (moved < -TURN_DISTANCE) onNext();
  };

  return (
    <div
      className="swipe-pager"
      role="region"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        key={pageIndex}
        className={`swipe-pager__page ${enter}`}
        style={{ transform: dx !== 0 ? `translateX(${dx}px)` : undefined, transition: dx !== 0 ? 'none' : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
