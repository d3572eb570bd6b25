import { useCallback, type ReactNode } from 'react';
import { failureToastColor } from '../../common/colors';
import { useShowToast } from '../../common/toast-host';
import { useNavigator } from '../../navigation/route-context';
import { openQuestionPage } from './question-page';

const FAILURE_TOAST_MS = 3000;

/** Shows a failed backup or restore (for three seconds unless told); a tap on it opens the questions page. */
export function useFailureToast(): (message: ReactNode, durationMs?: number) => void {
  const nav = useNavigator();
  const showToast = useShowToast();
  return useCallback(
    (message: ReactNode, durationMs = FAILURE_TOAST_MS) => showToast(failureToastColor, () => openQuestionPage(nav), message, { duration: durationMs }),
    [nav, showToast],
  );
}
