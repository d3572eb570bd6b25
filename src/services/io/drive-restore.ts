import { isCloudDriveError, type CloudDrive, type DriveAccount, type DriveFile } from '../../platform/cloud-drive/cloud-drive';
import { isStorageError } from '../../platform/storage/storage-errors';
import type { Store } from '../../providers/provider-kit';
import { slackMessageProvider } from './io-services';
import type { StagedFile } from './archive-ops';
import { refuseEntryNames, refuseUnlessFits } from './backup-archive';
import { applyStagedRestore, discardStaged, freeStorageBytes, stageBlob } from './staged-restore';

/**
 * Puts the drive folder's files in place of the current data. Every file is downloaded into the
 * temporary directory first, one after another; only when all have arrived does the staged swap
 * (the same as the zip restore's) replace the data and reload every list. Any failure leaves the
 * current data as it was and rethrows.
 */
async function restoreFromDrive(store: Store, drive: CloudDrive, account: DriveAccount, files: readonly DriveFile[]): Promise<void> {
  // Refused before anything is downloaded.
  refuseEntryNames(files.map((f) => f.name), 'drive folder');
  // Read once: the files staged below count in the browser's usage as they arrive.
  const free = await freeStorageBytes();
  refuseUnlessFits(files.reduce((sum, f) => sum + (f.size ?? 0), 0), free);
  const staged: StagedFile[] = [];
  try {
    let downloaded = 0;
    for (const file of files) {
      const blob = await drive.download(account, file.id);
      // The listed sizes may be missing or stale: count what arrives.
      downloaded += blob.size;
      refuseUnlessFits(downloaded, free);
      staged.push(await stageBlob(store, file.name, blob));
    }
    await applyStagedRestore(store, staged);
  } catch (error) {
    await discardStaged(store, staged).catch(() => {});
    throw error;
  }
}

export const DRIVE_RESTORED = 1;
export const DRIVE_RESTORE_FAILED = 0;

/**
 * The page's restore: 1 when the data was replaced, 0 when it failed (the data unchanged), after
 * posting the two error reports. Programming errors are not caught.
 */
export async function downloadGoogleDriveFile(
  store: Store,
  drive: CloudDrive,
  account: DriveAccount,
  files: readonly DriveFile[],
): Promise<typeof DRIVE_RESTORED | typeof DRIVE_RESTORE_FAILED> {
  try {
    await restoreFromDrive(store, drive, account, files);
    return DRIVE_RESTORED;
  } catch (error) {
    if (!isCloudDriveError(error) && !isStorageError(error)) throw error;
    const slack = store.get(slackMessageProvider);
    await slack.sendMessage('メソッド名: _downloadGoogleDriveFile', 1);
    await slack.sendMessage(`${error.name}: ${error.message}\n${error.stack ?? ''}`, 1);
    return DRIVE_RESTORE_FAILED;
  }
}
