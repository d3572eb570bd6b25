import { failureToastColor, successToastColor, type Argb } from '../common/colors';
import type { TextPair } from '../l10n/l10n';
import type { Result } from '../models/result';
import { resultTexts } from './texts';

export interface ResultToast {
  readonly text: TextPair;
  readonly color: Argb;
}

const SUCCEEDED = 1;
/** A failed add of a book that is already on the shelf. */
const ADD_DUPLICATE = 0;

/** The toast a book action's outcome shows; null for an action the home does not report. */
export function resultToast(result: Result): ResultToast | null {
  const ok = result.status === SUCCEEDED;
  const color = ok ? successToastColor : failureToastColor;
  switch (result.action) {
    case 'add':
      return { text: ok ? resultTexts.added : result.status === ADD_DUPLICATE ? resultTexts.alreadyRegistered : resultTexts.addFailed, color };
    case 'update':
      return { text: ok ? resultTexts.updated : resultTexts.updateFailed, color };
    case 'delete':
      return { text: ok ? resultTexts.deleted : resultTexts.deleteFailed, color };
    default:
      return null;
  }
}
