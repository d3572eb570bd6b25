import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useIsTopRoute } from '../navigation/route-context';

/** A CSS identifier for a transition tag (any text: photo paths hold "/" and "."). */
export function heroTransitionName(tag: string): string {
  return `hero-${tag.replace(/[^a-zA-Z0-9_-]/g, (ch) => `_${ch.codePointAt(0)?.toString(16)}_`)}`;
}

/**
 * The shared-element transition of a photo between a thumbnail and the viewer, keyed by its tag.
 * Only the copy on the top route carries the name, so the thumbnail under an open viewer never
 * clashes with it; the browser tweens the rectangle and cross-fades the two pictures.
 */
export function HeroWidget({ tag, children, className, style }: { tag: string; children: ReactNode; className?: string; style?: CSSProperties }) {
  const isTop = useIsTopRoute();
  return (
    <div className={className} style={{ ...style, viewTransitionName: isTop ? heroTransitionName(tag) : undefined }}>
      {children}
    </div>
  );
}

type StartViewTransition = (update: () => void) => unknown;

/** Runs a navigation change inside a view transition where the browser has them, else at once. */
export function runHeroTransition(update: () => void, doc: Document = document): void {
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof start !== 'function' || reduced) {
    update();
    return;
  }
  start.call(doc, () => flushSync(update));
}
