/*
 * Draws a sheet that follows the pointer and decides on release whether to close. A press on the
 * drag area fills the drag ref, moves turn it into an offset that shifts the sheet, and the end
 * event either resets the offset or asks the route to close. The ref holds the gesture without
 * rendering; offset and dragging are state because the markup shows them.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { modalShape } from '../common/modal-shape';
import type { RouteHandle } from './navigator';

/** A sheet closes when dragged down past this share of its height (or this many pixels, if less). */
const CLOSE_FRACTION = 0.25;
/**
 * A sheet 400 px high closes past 100 px; one 1000 px high closes past 160, not 250.
 */
const CLOSE_MAX_PX = 160;
/** ...or when flicked down faster than this (px per ms). */
const CLOSE_VELOCITY = 0.8;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
}

/** A bottom sheet with a drag bar; every close (drag, scrim, Escape, back) asks the route first. */
export function BottomSheet({ handle, label, children }: { handle: RouteHandle<never>; label?: string; children: ReactNode }) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const requestClose = () => {
    void handle.maybePop().then((closed) => {
      // A refused close would otherwise leave the sheet where the drag dropped it.
      if (!closed) setOffset(0);
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, startTime: e.timeStamp };
    // Capture keeps moves and the release coming here once the pointer leaves the drag area.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    setOffset(Math.max(0, e.clientY - d.startY));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    const dy = Math.max(0, e.clientY - d.startY);
    // At least 1 ms, so that the speed below never divides by zero.
    const elapsed = Math.max(1, e.timeStamp - d.startTime);
    const height = sheetRef.current?.getBoundingClientRect().height ?? 0;
    const threshold = height > 0 ? Math.min(CLOSE_MAX_PX, height * CLOSE_FRACTION) : CLOSE_MAX_PX;
    // A cancelled pointer never closes. A flick of 40 px in 40 ms does: 1 px per ms, and past the
    // 16 px floor.
    if (e.type !== 'pointercancel' && (dy > threshold || (dy > 16 && dy / elapsed > CLOSE_VELOCITY))) requestClose();
    else setOffset(0);
  };

  return (
    <>
      <div className="sheet-scrim" onClick={requestClose} />
      <div
        ref={sheetRef}
        className={dragging ? 'sheet sheet--dragging' : 'sheet'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ ...modalShape(), transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      >
        <div
          className="sheet__drag-area"
          data-testid="sheet-drag-bar"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <span className="sheet__drag-bar" />
        </div>
        <div className="sheet__content">{children}</div>
      </div>
    </>
  );
}
