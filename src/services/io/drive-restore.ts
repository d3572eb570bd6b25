import { DriveUnauthorizedError, isCloudDriveError, type CloudDrive, type DriveAccount, type DriveFile } from '../../platform/cloud-drive/cloud-drive';
import { isStorageError } from '../../platform/storage/storage-errors';
import type { Store } from '../../providers/provider-kit';
import { slackMessageProvider } from './io-services';
import type { StagedFile } from './archive-ops';
import { ARCHIVE_DOES_NOT_FIT, ARCHIVE_REFUSED, refuseEntryNames, refuseUnlessFits } from './backup-archive';
import { applyStagedRestore, discardStaged, freeStorageBytes, stageBlob } from './staged-restore';

/** How the user can stop a restore: while the files download, and no longer once the swap begins. */
interface RestoreCancellation {
  readonly signal: AbortSignal;
  /** Called when the restore can no longer be stopped. */
  commit(): void;
}

/**
 * Puts the drive folder's files in place of the current data. Every file is downloaded into the
 * temporary directory first, one after another; only when all have arrived does the staged swap
 * (the same as the zip restore's) replace the data and reload every list. Any failure, and a
 * cancel before the swap, leaves the current data as it was and rethrows.
 */
async function restoreFromDrive(store: Store, drive: CloudDrive, account: DriveAccount, files: readonly DriveFile[], cancellation?: RestoreCancellation): Promise<void> {
  const signal = cancellation?.signal;
  // Refused before anything is downloaded.
  refuseEntryNames(files.map((f) => f.name), 'drive folder');
  // Read once: the files staged below count in the browser's usage as they arrive.
  const free = await freeStorageBytes();
  refuseUnlessFits(files.reduce((sum, f) => sum + (f.size ?? 0), 0), free);
  const staged: StagedFile[] = [];
  try {
    let downloaded = 0;
    for (const file of files) {
      signal?.throwIfAborted();
      const blob = await drive.download(account, file.id, signal);
      // The listed sizes may be missing or stale: count what arrives.
      downloaded += blob.size;
      refuseUnlessFits(downloaded, free);
      staged.push(await stageBlob(store, file.name, blob));
    }
    signal?.throwIfAborted();
    cancellation?.commit();
    await applyStagedRestore(store, staged);
  } catch (error) {
    await discardStaged(store, staged).catch(() => {});
    throw error;
  }
}

export const DRIVE_RESTORED = 1;
export const DRIVE_RESTORE_FAILED = 0;

/** Why a restore failed, as far as the user can do something about it. */
type DriveRestoreFailure = 'notEnoughStorage' | 'damagedBackup' | 'signInAgain' | 'connection' | 'other';

type DriveRestoreOutcome =
  | { readonly result: typeof DRIVE_RESTORED }
  | { readonly result: typeof DRIVE_RESTORE_FAILED; readonly reason: DriveRestoreFailure }
  /** The user stopped it before the swap: nothing changed and nothing is reported. */
  | { readonly result: typeof DRIVE_RESTORE_FAILED; readonly reason: 'cancelled' };

/** The reason of an ordinary failure of the restore. */
export function driveRestoreFailure(error: unknown): DriveRestoreFailure {
  if (error instanceof DriveUnauthorizedError) return 'signInAgain';
  if (isCloudDriveError(error)) return 'connection';
  if (!isStorageError(error)) return 'other';
  if (error.code === ARCHIVE_DOES_NOT_FIT || error.code === 'QuotaExceededError') return 'notEnoughStorage';
  if (error.code === ARCHIVE_REFUSED) return 'damagedBackup';
  return 'other';
}

/**
 * The page's restore: 1 when the data was replaced, 0 when it failed (the data unchanged), after
 * posting the error report, with the reason; or 0 when the user cancelled it. Programming
 * errors are not caught.
 */
export async function downloadGoogleDriveFile(
  store: Store,
  drive: CloudDrive,
  account: DriveAccount,
  files: readonly DriveFile[],
  cancellation?: RestoreCancellation,
): Promise<DriveRestoreOutcome> {
  let committed = false;
  const tracked = cancellation && {
    signal: cancellation.signal,
    commit: () => {
      committed = true;
      cancellation.commit();
    },
  };
  try {
    await restoreFromDrive(store, drive, account, files, tracked);
    return { result: DRIVE_RESTORED };
  } catch (error) {
    if (cancellation?.signal.aborted && !committed) return { result: DRIVE_RESTORE_FAILED, reason: 'cancelled' };
    if (!isCloudDriveError(error) && !isStorageError(error)) throw error;
    // One report holding the method and the reason: two posts could be split by the webhook's limit.
    await store.get(slackMessageProvider).sendMessage(`メソッド名: _downloadGoogleDriveFile\n${error.name}: ${error.message}\n${error.stack ?? ''}`, 1);
    return { result: DRIVE_RESTORE_FAILED, reason: driveRestoreFailure(error) };
  }
}
