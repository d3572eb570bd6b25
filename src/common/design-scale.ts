import { createContext, useContext } from 'react';

/** The design screen every size is given for. */
const DESIGN_WIDTH = 428;
const DESIGN_HEIGHT = 926;
/** On wider screens (desktops) the app frame stays phone-like. */
export const MAX_FRAME_WIDTH = 520;

export interface DesignScale {
  /** Width of the app frame in CSS pixels. */
  readonly frameWidth: number;
  /** Width factor: design sizes times this give CSS pixels. */
  readonly w: number;
  /** Height factor. */
  readonly h: number;
  /** Font-size factor; fonts follow the width factor. */
  readonly sp: number;
}

export function computeDesignScale(viewportWidth: number, viewportHeight: number, maxFrameWidth = MAX_FRAME_WIDTH): DesignScale {
  const frameWidth = Math.min(viewportWidth, maxFrameWidth);
  const w = frameWidth / DESIGN_WIDTH;
  const h = viewportHeight / DESIGN_HEIGHT;
  return { frameWidth, w, h, sp: w };
}

export const DesignScaleContext = createContext<DesignScale>(computeDesignScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** The scale in effect; `scale.w * 24` is 24 design units in CSS pixels. */
export function useDesignScale(): DesignScale {
  return useContext(DesignScaleContext);
}

/** The device text scale is clamped to 0.8 - 1.35. */
export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor)) return 1;
  return Math.min(1.35, Math.max(0.8, factor));
}

/** The browser's text scale: its default font size against the usual 16 px. */
export function deviceTextScale(doc: Document = document): number {
  const size = parseFloat(getComputedStyle(doc.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
