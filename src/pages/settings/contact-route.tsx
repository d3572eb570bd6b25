import type { AppNavigator } from '../../navigation/navigator';
import { ContactPage } from './contact-page';

/** Pushes the feedback form (ordinary mode, or the uninstall-feedback mode), not awaited. */
export function openContactPage(nav: AppNavigator, uninstallFeedback: boolean): void {
  void nav.push(() => <ContactPage uninstallFeedback={uninstallFeedback} />);
}
