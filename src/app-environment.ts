import { useEffect, useState, useSyncExternalStore } from 'react';
import { browserLanguages } from './l10n/resolve-locale';
import { computeDesignScale, type DesignScale } from './common/design-scale';
import { FontTypeExtension, type FontType } from './enums/font-type';

// Small hooks over the browser that the app root follows.

export function useDeviceIsDark(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const mq = matchMedia('(prefers-color-scheme: dark)');
      mq.addEventListener('change', onChange);
      return () => mq.removeEventListener('change', onChange);
    },
    () => matchMedia('(prefers-color-scheme: dark)').matches,
    () => false,
  );
}

let languagesSnapshot: readonly string[] = [];
function readLanguages(): readonly string[] {
  const next = browserLanguages();
  if (next.join(',') !== languagesSnapshot.join(',')) languagesSnapshot = [...next];
  return languagesSnapshot;
}

export function useBrowserLanguages(): readonly string[] {
  return useSyncExternalStore(
    (onChange) => {
      addEventListener('languagechange', onChange);
      return () => removeEventListener('languagechange', onChange);
    },
    readLanguages,
    () => languagesSnapshot,
  );
}

function readScale(): DesignScale {
  return computeDesignScale(innerWidth, innerHeight);
}

/** The design scale, recomputed when the window's size changes. */
export function useViewportScale(): DesignScale {
  const [scale, setScale] = useState(readScale);
  useEffect(() => {
    const onResize = () => setScale(readScale());
    addEventListener('resize', onResize);
    return () => removeEventListener('resize', onResize);
  }, []);
  return scale;
}

/**
 * The CSS family of the chosen font once its faces are loaded; null (the default font) until
 * then, and when loading fails (offline before the font was ever fetched).
 */
export function useLoadedFontFamily(font: FontType): string | null {
  const [loaded, setLoaded] = useState<{ font: FontType; family: string | null }>({ font: 'normal', family: null });
  useEffect(() => {
    let live = true;
    FontTypeExtension.load(font).then(
      () => live && setLoaded({ font, family: FontTypeExtension.family(font) }),
      (error: unknown) => console.warn(`Font ${font} could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [font]);
  return loaded.font === font ? loaded.family : null;
}
