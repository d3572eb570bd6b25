import { unzipSync, zipSync, type Zippable } from 'fflate';
import { isPlainFileName } from '../../platform/storage/file-name';
import { ArchiveError, MAX_UNPACKED_BYTES, type ArchiveEntry } from './backup-archive';

// The zip codec, loaded only when a backup or restore runs.

/** Regular file, rw-r--r--, as the high half of the zip's external attributes. */
const FILE_MODE = 0o100644;

function zipTime(time: Date): Date {
  return time.getFullYear() < 1980 ? new Date(1980, 0, 1) : time;
}

/** Deflates the entries, in order, each with the given modification time and a plain file mode. */
export function writeArchive(entries: readonly ArchiveEntry[], modified: Date): Uint8Array {
  const zippable: Zippable = Object.create(null) as Zippable;
  for (const entry of entries) {
    zippable[entry.name] = [entry.data, { level: 6, mtime: zipTime(modified), os: 3, attrs: FILE_MODE << 16 }];
  }
  return zipSync(zippable);
}

/**
 * The file entries of an archive, in archive order; directory entries are skipped. The whole
 * archive is checked before any entry is handed out, so that a refused one changes nothing.
 */
export function readArchive(bytes: Uint8Array): ArchiveEntry[] {
  const names: string[] = [];
  let unpacked = 0;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        if (file.name.endsWith('/')) return false;
        if (!isPlainFileName(file.name)) throw new ArchiveError(`Refused entry name ${JSON.stringify(file.name)}`);
        if (names.includes(file.name)) throw new ArchiveError(`Entry ${JSON.stringify(file.name)} appears twice`);
        unpacked += file.originalSize;
        if (unpacked > MAX_UNPACKED_BYTES) throw new ArchiveError('The archive is too large');
        names.push(file.name);
        return true;
      },
    });
  } catch (error) {
    if (error instanceof ArchiveError) throw error;
    throw new ArchiveError(`Damaged archive: ${error instanceof Error ? error.message : String(error)}`);
  }
  return names.map((name) => {
    if (!Object.prototype.hasOwnProperty.call(files, name)) throw new ArchiveError(`Entry ${JSON.stringify(name)} could not be read`);
    return { name, data: files[name] };
  });
}
