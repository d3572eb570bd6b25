import { StorageError } from '../../platform/storage/storage-errors';

/** Every file of the documents directory whose name begins with this is an archive, never data. */
export const BACKUP_PREFIX = 'tanvu_backup_';

/**
 * An archive or staged restore that is refused: damaged, foreign, or too large for the device.
 * A storage error, so that it crosses from the storage worker with its message.
 */
export class ArchiveError extends StorageError {
  constructor(message: string) {
    super(message, 'Archive');
    this.name = 'ArchiveError';
  }
}

export function isBackupName(name: string): boolean {
  return name.startsWith(BACKUP_PREFIX);
}

/** A picked archive is accepted only by its name: the prefix and exactly ".zip". */
export function isBackupArchiveName(name: string): boolean {
  return isBackupName(name) && name.endsWith('.zip');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "tanvu_backup_" + local yyyyMMddHHmmss + ".zip". */
export function backupArchiveName(now: Date): string {
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `${BACKUP_PREFIX}${stamp}.zip`;
}
