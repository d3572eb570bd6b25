/** The splash screen shown until the app root has read its theme. */
export interface SplashScreen {
  hold(): void;
  release(): void;
}
