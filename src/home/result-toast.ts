import { failureToastColor, successToastColor, type Argb } from '../common/colors';
import type { TextPair } from '../l10n/l10n';
import { ResultStatus, type Result } from '../models/result';
import { resultTexts } from './texts';

interface ResultToast {
  readonly text: TextPair;
  readonly color: Argb;
}

/** The toast a book action's outcome shows; null for an action the home does not report. */
export function resultToast(result: Result): ResultToast | null {
  const ok = result.status === ResultStatus.succeeded;
  const color = ok ? successToastColor : failureToastColor;
  switch (result.action) {
    case 'add':
      return { text: ok ? resultTexts.added : result.status === ResultStatus.saveFailed ? resultTexts.addFailed : resultTexts.alreadyRegistered, color };
    case 'update':
      return { text: ok ? resultTexts.updated : resultTexts.updateFailed, color };
    case 'delete':
      return { text: ok ? resultTexts.deleted : resultTexts.deleteFailed, color };
    default:
      return null;
  }
}
