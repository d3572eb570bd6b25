import { startTransition, Suspense, useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { ErrorBoundary } from '../common/error-boundary';
import type { HomeScreens } from './home-screens';

const names = ['search', 'shelf', 'activity', 'settings'] as const;
const hiddenStyle: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };

/**
 * The four tab pages, each built once and kept mounted; only the current one shows. The current
 * one is built first; the others follow in a transition, which yields to its first paint.
 */
export function HomeTabs({ screens, index }: { screens: HomeScreens; index: number }) {
  // Built once: a later change of the screens list does not rebuild the tabs.
  const [built] = useState(screens);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!mounted.has(index)) setMounted(new Set([...mounted, index]));
  useEffect(() => startTransition(() => setMounted(new Set(built.map((_screen, i) => i)))), [built]);
  return (
    <>
      {built.map((Screen: ComponentType, i) => {
        const current = i === index;
        return (
          <div
            key={names[i]}
            id={`home-tab-${names[i]}`}
            className="home-tab-panel"
            role="tabpanel"
            aria-hidden={current ? undefined : true}
            inert={!current}
            style={current ? undefined : hiddenStyle}
          >
            {mounted.has(i) && (
              <ErrorBoundary name={names[i]}>
                <Suspense fallback={null}>
                  <Screen />
                </Suspense>
              </ErrorBoundary>
            )}
          </div>
        );
      })}
    </>
  );
}

export const homeTabNames = names;
