import { isPlainFileName } from '../../platform/storage/file-name';
import { StorageError } from '../../platform/storage/storage-errors';
import { DATABASE_FILE_NAME } from '../database/schema';

/** Every file of the documents directory whose name begins with this is an archive, never data. */
const BACKUP_PREFIX = 'tanvu_backup_';

/** `ArchiveError` codes: damaged or foreign content, and content larger than the free storage. */
export const ARCHIVE_REFUSED = 'Archive';
export const ARCHIVE_DOES_NOT_FIT = 'ArchiveDoesNotFit';

/**
 * An archive or staged restore that is refused: damaged, foreign, or too large for the device.
 * A storage error, so that it crosses from the storage worker with its message.
 */
export class ArchiveError extends StorageError {
  constructor(message: string, code: typeof ARCHIVE_REFUSED | typeof ARCHIVE_DOES_NOT_FIT = ARCHIVE_REFUSED) {
    super(message, code);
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

const quoted = (name: unknown) => JSON.stringify(String(name));

/**
 * Refuses, with an `ArchiveError`, the names of a restore's files: one that is not a plain file
 * name or appears twice, checked in order; and, when `holder` names where they come from, a set
 * without the database.
 */
export function refuseEntryNames(names: readonly unknown[], holder?: 'archive' | 'drive folder'): void {
  const seen = new Set<string>();
  for (const name of names) {
    if (!isPlainFileName(name)) throw new ArchiveError(`Refused entry name ${quoted(name)}`);
    if (seen.has(name)) throw new ArchiveError(`Entry ${quoted(name)} appears twice`);
    seen.add(name);
  }
  if (holder !== undefined && !seen.has(DATABASE_FILE_NAME)) throw new ArchiveError(`The ${holder} holds no ${quoted(DATABASE_FILE_NAME)}`);
}

/** Refuses, with an `ArchiveError`, a restore of `bytes` that would not fit `freeBytes` (null: the browser does not tell). */
export function refuseUnlessFits(bytes: number, freeBytes: number | null): void {
  if (freeBytes === null || bytes <= freeBytes) return;
  const mb = (n: number) => Math.ceil(n / (1024 * 1024));
  throw new ArchiveError(`Not enough storage: the restore needs ${mb(bytes)} MB, ${mb(Math.max(0, freeBytes))} MB are free`, ARCHIVE_DOES_NOT_FIT);
}
