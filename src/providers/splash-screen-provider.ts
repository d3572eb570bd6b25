import { atom } from 'jotai';
import { type SplashScreen } from '../platform/splash-screen/splash-screen';
import { noSplashScreen } from '../platform/splash-screen/fake-splash-screen';

/** The splash the start-up holds; the theme selector releases it. Tests need not set it. */
export const splashScreenProvider = atom<SplashScreen>(noSplashScreen);
splashScreenProvider.debugLabel = 'splashScreenProvider';
