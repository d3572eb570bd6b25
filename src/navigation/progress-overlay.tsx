import { LoadingIndicator } from '../common/loading-indicator';
import type { AppNavigator } from './navigator';

/** Runs long work under a full-screen progress indicator that back cannot close. */
export async function withProgressOverlay<T>(nav: AppNavigator, work: () => Promise<T>): Promise<T> {
  const overlay = nav.openBlockingOverlay(() => (
    <div className="progress-overlay">
      <LoadingIndicator />
    </div>
  ));
  try {
    return await work();
  } finally {
    overlay.close();
  }
}
