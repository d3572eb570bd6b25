import { createContext, useContext, type ReactNode } from 'react';
import type { Brightness } from './colors';

const BrightnessContext = createContext<Brightness>('light');

/** Set by the app root next to `data-theme`, so that code drawing with colour values (charts) knows the theme. */
export function BrightnessProvider({ brightness, children }: { brightness: Brightness; children: ReactNode }) {
  return <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>;
}

export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}
