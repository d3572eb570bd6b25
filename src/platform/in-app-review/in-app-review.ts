/** The platform's review request, with the app's store page as the fallback. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store; does nothing when the app has none. */
  openStoreListing(): Promise<void>;
}
