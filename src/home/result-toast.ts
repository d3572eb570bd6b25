import { failureToastColor, successToastColor, type Argb } from '../common/colors';
import type { TextPair } from '../l10n/l10n';
import { ResultStatus, type Result } from '../models/result';
import type { StorageError } from '../platform/storage/storage-errors';
import { storageFailureTexts } from '../services/database/texts';
import { resultTexts } from './texts';

interface ResultToast {
  readonly text: TextPair;
  readonly color: Argb;
  /** Milliseconds; the toast's default when absent. */
  readonly duration?: number;
}

/** Long enough to read the storage message, which says what to do. */
const STORAGE_FAILURE_TOAST_MS = 6000;

/**
 * The toast a book action's outcome shows; null for an action the home does not report. While
 * the storage cannot be used (a damaged file, another tab), a failure says why instead.
 */
export function resultToast(result: Result, storageFailure: StorageError | null = null): ResultToast | null {
  const ok = result.status === ResultStatus.succeeded;
  const color = ok ? successToastColor : failureToastColor;
  let text: TextPair;
  switch (result.action) {
    case 'add':
      text = ok ? resultTexts.added : result.status === ResultStatus.saveFailed ? resultTexts.addFailed : resultTexts.alreadyRegistered;
      break;
    case 'update':
      text = ok ? resultTexts.updated : resultTexts.updateFailed;
      break;
    case 'delete':
      text = ok ? resultTexts.deleted : resultTexts.deleteFailed;
      break;
    default:
      return null;
  }
  if (!ok && storageFailure) return { text: storageFailureTexts(storageFailure), color, duration: STORAGE_FAILURE_TOAST_MS };
  return { text, color };
}
