import type { SplashScreen } from './splash-screen';

/** A splash that is never there. */
export const noSplashScreen: SplashScreen = { hold() {}, release() {} };
