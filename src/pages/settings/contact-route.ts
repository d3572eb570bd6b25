import type { AppNavigator } from '../../navigation/navigator';

/** Pushes the feedback form (ordinary mode, or the uninstall-feedback mode); not built yet: does nothing. */
export function openContactPage(_nav: AppNavigator, _uninstallFeedback: boolean): void {}
