import type { FileBackend } from '../../platform/storage/storage';
import { isPlainFileName } from '../../platform/storage/file-name';
import { isStorageError } from '../../platform/storage/storage-errors';
import type { ByteChunks, DatabaseFiles } from '../database/database-files';
import { configureAndMigrate } from '../database/migrate';
import { DATABASE_FILE_NAME } from '../database/schema';
import type { SyncConnection } from '../database/sql-types';
import { ArchiveError, isBackupName, refuseEntryNames, refuseUnlessFits } from './backup-archive';
import { CHUNK_BYTES, ZipWriter, blobSource, extractZipEntry, readZipDirectory } from './zip-stream';

// The storage worker's side of backup and restore: archives are written and read in chunks,
// staged in the temporary directory and swapped in whole, with the data from before kept aside.

/** A file written into the temporary directory that a restore puts in place under `name`. */
export interface StagedFile {
  /** The name it takes in the documents directory ("Tanvu.db" for the database). */
  readonly name: string;
  /** Its name in the temporary directory. */
  readonly tmpName: string;
  readonly size: number;
}

/** What the archive work needs of the storage core's open databases. */
interface DatabaseHost {
  closeDatabase(name: string): void;
  openDatabase(name: string): void;
  connection(name: string): SyncConnection | undefined;
}

/** Staged files are "restore-<n>"; the safety copy of the data from before is "restore-safety-<n>". */
const STAGED_PREFIX = 'restore-';
const SAFETY_PREFIX = 'restore-safety-';
const SAFETY_DATABASE = 'restore-safety-db';
/** What a swap in progress has set aside, so that a swap cut off can be undone at the next start. */
const SWAP_MANIFEST = 'restore-safety-manifest';
/** The database name under which a staged database is opened and checked. */
const CHECK_DATABASE = 'restore-check.db';
/** Room kept free beyond the figures a restore can count (journals, the file system's own use). */
const RESTORE_MARGIN_BYTES = 16 * 1024 * 1024;
/** The tables every schema version leaves after migration. */
const OUR_TABLES = ['Book', 'Photos', 'Tags', 'books_tags', 'Invites', 'app_status', 'Rereads'];

const quoted = (name: string) => JSON.stringify(name);

interface SwapManifest {
  /** "aside" while the data files are moved into the temporary directory, "placing" after. */
  readonly phase: 'aside' | 'placing';
  readonly aside: readonly { readonly name: string; readonly tmpName: string }[];
  readonly staged: readonly string[];
  readonly safetyDatabase: boolean;
}

/** A blob's content, chunk by chunk. */
function chunksOf(blob: Blob): ByteChunks {
  const source = blobSource(blob);
  let at = 0;
  return async () => {
    if (at >= source.size) return undefined;
    const chunk = await source.read(at, CHUNK_BYTES);
    at += chunk.length;
    return chunk;
  };
}

/** Checks the names, tmp names and sizes of a staged set; answers its database file. */
function checkedStaging(files: readonly StagedFile[]): StagedFile {
  refuseEntryNames(files.map((f) => f.name), 'archive');
  const tmpNames = new Set<string>();
  for (const file of files) {
    if (!isPlainFileName(file.tmpName) || tmpNames.has(file.tmpName)) throw new ArchiveError(`Refused staged file ${quoted(String(file.tmpName))}`);
    if (!Number.isSafeInteger(file.size) || file.size < 0) throw new ArchiveError(`Refused size of ${quoted(file.name)}`);
    tmpNames.add(file.tmpName);
  }
  // The names were checked: the database is among them.
  return files.find((f) => f.name === DATABASE_FILE_NAME)!;
}

export class ArchiveOps {
  constructor(
    private readonly databases: DatabaseFiles,
    private readonly files: FileBackend,
    private readonly host: DatabaseHost,
    private readonly now: () => Date,
  ) {}

  /** Writes an archive of the database and every data file of the documents directory into `documents/<name>`. */
  async writeBackupArchive(name: string): Promise<void> {
    const sink = await this.files.openSink('documents', name);
    try {
      const zip = new ZipWriter(sink);
      if (this.databases.exists(DATABASE_FILE_NAME)) {
        let bytes: Uint8Array | undefined = this.databases.exportBytes(DATABASE_FILE_NAME, this.host.connection(DATABASE_FILE_NAME));
        let at = 0;
        await zip.add(DATABASE_FILE_NAME, this.now(), bytes.length, async () => {
          if (!bytes || at >= bytes.length) return (bytes = undefined);
          const chunk = bytes.subarray(at, at + CHUNK_BYTES);
          at += chunk.length;
          return chunk;
        });
      }
      for (const file of await this.files.list('documents')) {
        if (isBackupName(file) || file === DATABASE_FILE_NAME) continue;
        const blob = await this.files.blob('documents', file);
        await zip.add(file, new Date(blob.lastModified || this.now().getTime()), blob.size, chunksOf(blob));
      }
      zip.finish();
    } catch (error) {
      sink.close();
      // A part-written archive would only take room until the next clean-up.
      await this.removeQuietly('documents', name);
      throw error;
    }
    sink.close();
  }

  fileBlob(dir: 'documents' | 'tmp', name: string): Promise<File> {
    return this.files.blob(dir, name);
  }

  /**
   * Checks an archive's central directory (plain names, one database, room on the device) and then
   * extracts each entry into the temporary directory, checking it against its headers. Nothing
   * outside the temporary directory changes; on any failure the staged files are removed again.
   */
  async stageArchive(archive: Blob, freeBytes: number | null): Promise<StagedFile[]> {
    await this.discardLeftovers();
    const source = blobSource(archive);
    const entries = await readZipDirectory(source);
    const staged = entries.map((e, i) => ({ name: e.name, tmpName: `${STAGED_PREFIX}${i}`, size: e.size }));
    const database = checkedStaging(staged);
    const unpacked = staged.reduce((sum, f) => sum + f.size, 0);
    refuseUnlessFits(unpacked + this.swapBytes(database.size), freeBytes);
    try {
      for (const [i, entry] of entries.entries()) {
        const sink = await this.files.openSink('tmp', staged[i].tmpName);
        try {
          await extractZipEntry(source, entry, sink);
        } finally {
          sink.close();
        }
      }
    } catch (error) {
      await this.discardStaged(staged);
      throw error;
    }
    return staged;
  }

  /** Writes a blob into the temporary directory in chunks, under a fresh staged name. */
  async stageBlob(name: string, blob: Blob): Promise<StagedFile> {
    if (!isPlainFileName(name)) throw new ArchiveError(`Refused entry name ${quoted(String(name))}`);
    const tmpName = `${STAGED_PREFIX}${crypto.randomUUID()}`;
    const source = blobSource(blob);
    const sink = await this.files.openSink('tmp', tmpName);
    try {
      for (let at = 0; at < source.size; at += CHUNK_BYTES) sink.write(await source.read(at, CHUNK_BYTES));
    } catch (error) {
      sink.close();
      await this.removeQuietly('tmp', tmpName);
      throw error;
    }
    sink.close();
    return { name, tmpName, size: source.size };
  }

  /** Removes staged files; missing ones are skipped. */
  async discardStaged(files: readonly StagedFile[]): Promise<void> {
    for (const file of files) {
      if (isPlainFileName(file.tmpName)) await this.removeQuietly('tmp', file.tmpName);
    }
  }

  /**
   * Puts staged files in place of the data files and the database, all or nothing: the staged
   * database must open as ours, the data from before is kept aside until the new data is in
   * place and the database open, and comes back on any failure.
   */
  async applyStagedRestore(files: readonly StagedFile[], freeBytes: number | null): Promise<void> {
    const database = checkedStaging(files);
    for (const file of files) {
      const blob = await this.files.blob('tmp', file.tmpName).catch((error: unknown) => {
        if (isStorageError(error)) throw new ArchiveError(`The staged file of ${quoted(file.name)} is missing`);
        throw error;
      });
      if (blob.size !== file.size) throw new ArchiveError(`The staged file of ${quoted(file.name)} holds ${blob.size} bytes, not ${file.size}`);
    }
    refuseUnlessFits(this.swapBytes(database.size), freeBytes);
    await this.checkDatabase(database);

    this.host.closeDatabase(DATABASE_FILE_NAME);
    const moved: { name: string; tmpName: string }[] = [];
    /** Names in the documents directory that the swap has put there (or begun to). */
    const placed: string[] = [];
    let safetyDatabase = false;
    try {
      if (this.databases.exists(DATABASE_FILE_NAME)) {
        await this.files.write('tmp', SAFETY_DATABASE, this.databases.exportBytes(DATABASE_FILE_NAME), true);
        safetyDatabase = true;
      }
      const aside = (await this.files.list('documents')).filter((name) => !isBackupName(name)).map((name, i) => ({ name, tmpName: `${SAFETY_PREFIX}${i}` }));
      const manifest: SwapManifest = { phase: 'aside', aside, staged: files.filter((f) => f !== database).map((f) => f.name), safetyDatabase };
      await this.writeManifest(manifest);
      for (const step of aside) {
        await this.files.move('documents', step.name, 'tmp', step.tmpName);
        moved.push(step);
      }
      await this.writeManifest({ ...manifest, phase: 'placing' });
      for (const file of files) {
        if (file === database) continue;
        placed.push(file.name);
        await this.files.move('tmp', file.tmpName, 'documents', file.name);
      }
      await this.databases.importBytes(DATABASE_FILE_NAME, await this.chunksOf('tmp', database.tmpName));
      await this.removeQuietly('tmp', database.tmpName);
      this.host.openDatabase(DATABASE_FILE_NAME);
    } catch (error) {
      await this.rollBack(moved, placed, safetyDatabase);
      await this.removeQuietly('tmp', SWAP_MANIFEST);
      throw error;
    }
    // The restore is complete once the manifest is gone; what follows is clean-up.
    await this.removeQuietly('tmp', SWAP_MANIFEST);
    for (const { tmpName } of moved) await this.removeQuietly('tmp', tmpName);
    if (safetyDatabase) await this.removeQuietly('tmp', SAFETY_DATABASE);
  }

  private async writeManifest(manifest: SwapManifest): Promise<void> {
    await this.files.write('tmp', SWAP_MANIFEST, new TextEncoder().encode(JSON.stringify(manifest)), true);
  }

  /**
   * Finishes a swap that was cut off (the tab closed or crashed mid-way) by putting the data from
   * before back, as its manifest describes; removes stray safety files of a finished one.
   */
  async recoverInterruptedSwap(): Promise<void> {
    // Listed once: a name gone by the end is skipped by the quiet removal.
    const tmp = await this.files.list('tmp');
    let manifest: SwapManifest | null = null;
    try {
      if (tmp.includes(SWAP_MANIFEST)) manifest = JSON.parse(new TextDecoder().decode(await this.files.read('tmp', SWAP_MANIFEST))) as SwapManifest;
    } catch (error) {
      if (!isStorageError(error) && !(error instanceof SyntaxError)) throw error;
    }
    if (manifest) {
      this.host.closeDatabase(DATABASE_FILE_NAME);
      if (manifest.phase === 'placing') {
        await this.rollBack(manifest.aside, manifest.staged, manifest.safetyDatabase);
      } else {
        // Still moving aside: a file found in both places was being copied; its original stands.
        for (const { name, tmpName } of manifest.aside) {
          if (!(await this.files.exists('tmp', tmpName))) continue;
          if (await this.files.exists('documents', name)) await this.removeQuietly('tmp', tmpName);
          else await this.files.move('tmp', tmpName, 'documents', name);
        }
        await this.removeQuietly('tmp', SAFETY_DATABASE);
      }
      await this.removeQuietly('tmp', SWAP_MANIFEST);
    }
    for (const name of tmp) if (name.startsWith(SAFETY_PREFIX)) await this.removeQuietly('tmp', name);
  }

  /**
   * Puts the data from before back: removes what the swap placed and moves the files kept aside
   * back. Each step is tried even when an earlier one failed; a file that was never moved aside
   * is left where it is.
   */
  private async rollBack(moved: readonly { name: string; tmpName: string }[], placed: readonly string[], safetyDatabase: boolean): Promise<void> {
    const quietly = async (work: () => unknown) => {
      try {
        await work();
      } catch (error) {
        if (!isStorageError(error)) throw error;
      }
    };
    await quietly(() => this.host.closeDatabase(DATABASE_FILE_NAME));
    for (const name of placed) await this.removeQuietly('documents', name);
    await this.removeQuietly('tmp', `${SAFETY_PREFIX}${moved.length}`);
    for (const { name, tmpName } of moved) await quietly(() => this.files.move('tmp', tmpName, 'documents', name));
    if (safetyDatabase) {
      await quietly(async () => this.databases.importBytes(DATABASE_FILE_NAME, await this.chunksOf('tmp', SAFETY_DATABASE)));
      await this.removeQuietly('tmp', SAFETY_DATABASE);
    } else {
      await quietly(() => this.databases.exists(DATABASE_FILE_NAME) && this.databases.remove(DATABASE_FILE_NAME));
    }
  }

  /** The staged database must open as ours: a known schema after migration, not damaged. */
  private async checkDatabase(database: StagedFile): Promise<void> {
    const notOurs = (detail: string) => new ArchiveError(`${quoted(DATABASE_FILE_NAME)} is not a Tanvu database: ${detail}`);
    if (this.databases.exists(CHECK_DATABASE)) this.databases.remove(CHECK_DATABASE);
    let db: SyncConnection | undefined;
    try {
      await this.databases.importBytes(CHECK_DATABASE, await this.chunksOf('tmp', database.tmpName));
      db = this.databases.open(CHECK_DATABASE);
      const version = Number(db.all('PRAGMA user_version')[0]?.user_version ?? 0);
      if (version < 1) throw notOurs('it has no schema version');
      const check = db.all('PRAGMA quick_check');
      if (check.length !== 1 || check[0]?.quick_check !== 'ok') throw notOurs('it is damaged');
      configureAndMigrate(db, this.now);
      const tables = new Set(db.all("SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => String(r.name)));
      const missing = OUR_TABLES.filter((t) => !tables.has(t));
      if (missing.length > 0) throw notOurs(`no ${missing.join(', ')} table`);
    } catch (error) {
      if (error instanceof ArchiveError || !isStorageError(error)) throw error;
      throw notOurs(`not a database (${error.message})`);
    } finally {
      try {
        db?.close();
      } catch {
        // The check's own copy; its close error changes nothing.
      }
      if (this.databases.exists(CHECK_DATABASE)) this.databases.remove(CHECK_DATABASE);
    }
  }

  /** Beyond the staged files: the checked copy or the imported database, and the safety copy of today's database. */
  private swapBytes(stagedDatabaseBytes: number): number {
    return stagedDatabaseBytes + this.currentDatabaseBytes() + RESTORE_MARGIN_BYTES;
  }

  private currentDatabaseBytes(): number {
    const open = this.host.connection(DATABASE_FILE_NAME);
    if (open) {
      const count = Number(open.all('PRAGMA page_count')[0]?.page_count ?? 0);
      const size = Number(open.all('PRAGMA page_size')[0]?.page_size ?? 0);
      return count * size;
    }
    return this.databases.exists(DATABASE_FILE_NAME) ? this.databases.exportBytes(DATABASE_FILE_NAME).byteLength : 0;
  }

  /** Staged or safety files left by a restore that was cut off. */
  private async discardLeftovers(): Promise<void> {
    for (const name of await this.files.list('tmp')) if (name.startsWith(STAGED_PREFIX) && !name.startsWith(SAFETY_PREFIX)) await this.removeQuietly('tmp', name);
  }

  /** A file's content chunk by chunk, for imports that should not hold it whole. */
  private async chunksOf(dir: 'documents' | 'tmp', name: string): Promise<ByteChunks> {
    return chunksOf(await this.files.blob(dir, name));
  }

  private async removeQuietly(dir: 'documents' | 'tmp', name: string): Promise<void> {
    try {
      await this.files.remove(dir, name);
    } catch (error) {
      if (!isStorageError(error)) throw error;
    }
  }
}
