import { atom } from 'jotai';
import { noSplashScreen, type SplashScreen } from '../platform/splash-screen/splash-screen';

/** The splash the start-up holds; the theme selector releases it. Tests need not set it. */
export const splashScreenProvider = atom<SplashScreen>(noSplashScreen);
splashScreenProvider.debugLabel = 'splashScreenProvider';
