import { isCloudDriveError, type CloudDrive, type DriveAccount, type DriveFile } from '../../platform/cloud-drive/cloud-drive';
import { isPlainFileName } from '../../platform/storage/file-name';
import { isStorageError } from '../../platform/storage/storage-errors';
import type { Store } from '../../providers/provider-kit';
import { DATABASE_FILE_NAME } from '../database/schema';
import { slackMessageProvider } from './io-services';
import { applyStagedRestore, ArchiveError, discardStaged, refuseUnlessFits, stageBlob, type StagedFile } from './staged-restore';

/**
 * Refuses a folder before anything is downloaded: a name that is not one plain file name or
 * appears twice, or no database among the files.
 */
function refuseFolder(files: readonly DriveFile[]): void {
  const names = new Set<string>();
  for (const file of files) {
    if (!isPlainFileName(file.name)) throw new ArchiveError(`Refused entry name ${JSON.stringify(file.name)}`);
    if (names.has(file.name)) throw new ArchiveError(`Entry ${JSON.stringify(file.name)} appears twice`);
    names.add(file.name);
  }
  if (!names.has(DATABASE_FILE_NAME)) throw new ArchiveError(`The drive folder holds no ${JSON.stringify(DATABASE_FILE_NAME)}`);
}

/**
 * Puts the drive folder's files in place of the current data. Every file is downloaded into the
 * temporary directory first, one after another; only when all have arrived does the staged swap
 * (the same as the zip restore's) replace the data and reload every list. Any failure leaves the
 * current data as it was and rethrows.
 */
export async function restoreFromDrive(store: Store, drive: CloudDrive, account: DriveAccount, files: readonly DriveFile[]): Promise<void> {
  refuseFolder(files);
  await refuseUnlessFits(files.reduce((sum, f) => sum + (f.size ?? 0), 0));
  const staged: StagedFile[] = [];
  try {
    let downloaded = 0;
    for (const file of files) {
      const blob = await drive.download(account, file.id);
      // The listed sizes may be missing or stale: count what arrives.
      downloaded += blob.size;
      await refuseUnlessFits(downloaded);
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
