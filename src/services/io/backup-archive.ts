
/** Every file of the documents directory whose name begins with this is an archive, never data. */
export const BACKUP_PREFIX = 'tanvu_backup_';

/** Unpacked archives larger than this are refused before anything is extracted. */
export const MAX_UNPACKED_BYTES = 1024 ** 3;

export interface ArchiveEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

/** An archive that cannot be read, or holds a name that is not a single plain file name. */
export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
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

/** Zip times are local with 2-second resolution and cannot lie before 1980. */
