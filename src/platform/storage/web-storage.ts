/*
 * Reads and writes files through browser file system handles and turns browser failures into the
 * storage error classes. Each operation first gets its directory handle from a shared cache, then
 * works on a file handle beneath it. Writing uses sync access handles, which lock the file until
 * closed, so the closes sit in `finally` blocks. Where handles cannot be moved, `move` copies
 * through the same sink that `openSink` gives to callers.
 */
import type { FileBackend, FileSink } from './storage';
import type { StorageDirectory } from './file-storage';
import { FileExistsError, FileNotFoundError, StorageError } from './storage-errors';

/** Minimal typing of the worker-only sync access handle. */
interface SyncAccessHandle {
  truncate(size: number): void;
  /**
   * Answers the number of bytes written, which can be less than the length of `data`.
   */
  write(data: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/**
 * 1,048,576 bytes: the most that the copying branch of `move` reads into memory for one chunk.
 */
const MOVE_CHUNK_BYTES = 1 << 20;

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * A name that belongs to a directory raises TypeMismatchError and counts as a missing file. The
 * DOMException test must come before the Error test, because a DOMException is also an Error
 * there. Other errors pass through unchanged, so one already converted by a nested call such as
 * `exists` can be caught and converted again.
 */
function asStorageError(error: unknown, name: string): Error {
  if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) return new FileNotFoundError(name);
  if (error instanceof DOMException) return new StorageError(error.message, error.name);
  return error instanceof Error ? error : new Error(String(error));
}

/** Files of `documents/` and `tmp/` in the origin-private file system; runs in the storage worker. */
export class OpfsFileBackend implements FileBackend {
  /**
   * Holds promises rather than handles, so calls that overlap share one lookup.
   */
  private readonly dirs = new Map<StorageDirectory, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private dir(dir: StorageDirectory): Promise<FileSystemDirectoryHandle> {
    let handle = this.dirs.get(dir);
    if (!handle) {
      handle = this.root().then((root) => root.getDirectoryHandle(dir, { create: true }));
      // A failed lookup leaves the cache so that the next call tries again; callers still see the
      // rejection through `handle` itself.
      handle.catch(() => this.dirs.delete(dir));
      this.dirs.set(dir, handle);
    }
    return handle;
  }

  async write(dir: StorageDirectory, name: string, data: Uint8Array, overwrite: boolean): Promise<void> {
    const parent = await this.dir(dir);
    try {
      // This has to run before `getFileHandle`, whose `create` option would make the file and so
      // make the check pointless.
      if (!overwrite && (await this.exists(dir, name))) throw new FileExistsError(name);
      const file = (await parent.getFileHandle(name, { create: true })) as SyncFileHandle;
      const access = await file.createSyncAccessHandle();
      try {
        // Writing at 0 does not shorten a file: without this, 4 bytes written over a 10-byte file
        // would leave the last 6 old bytes in place.
        access.truncate(0);
        access.write(data, { at: 0 });
        access.flush();
      } finally {
        access.close();
      }
    } catch (error) {
      throw asStorageError(error, name);
    }
  }

  async read(dir: StorageDirectory, name: string): Promise<Uint8Array> {
    const parent = await this.dir(dir);
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw asStorageError(error, name);
    }
  }

  async remove(dir: StorageDirectory, name: string): Promise<void> {
    const parent = await this.dir(dir);
    try {
      // `removeEntry` would also delete an empty directory; asking for a file handle first makes
      // such a name fail as not found.
      await parent.getFileHandle(name);
      await parent.removeEntry(name);
    } catch (error) {
      throw asStorageError(error, name);
    }
  }

  async exists(dir: StorageDirectory, name: string): Promise<boolean> {
    const parent = await this.dir(dir);
    try {
      await parent.getFileHandle(name);
      return true;
    } catch (error) {
      if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) return false;
      throw asStorageError(error, name);
    }
  }

  async list(dir: StorageDirectory): Promise<string[]> {
    const parent = (await this.dir(dir)) as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const names: string[] = [];
    try {
      // Only direct children are seen, in the order the browser gives them; subdirectories are
      // skipped.
      for await (const [name, handle] of parent.entries()) if (handle.kind === 'file') names.push(name);
    } catch (error) {
      throw asStorageError(error, dir);
    }
    return names;
  }

  async blob(dir: StorageDirectory, name: string): Promise<File> {
    const parent = await this.dir(dir);
    try {
      return await (await parent.getFileHandle(name)).getFile();
    } catch (error) {
      throw asStorageError(error, name);
    }
  }

  async openSink(dir: StorageDirectory, name: string): Promise<FileSink> {
    const parent = await this.dir(dir);
    let access: SyncAccessHandle;
    try {
      const file = (await parent.getFileHandle(name, { create: true })) as SyncFileHandle;
      access = await file.createSyncAccessHandle();
      access.truncate(0);
    } catch (error) {
      throw asStorageError(error, name);
    }
    // Both the count of appended bytes and the offset of the next append; `writeAt` leaves it
    // alone.
    let size = 0;
    const guard = (work: () => void) => {
      try {
        work();
      } catch (error) {
        throw asStorageError(error, name);
      }
    };
    return {
      // A getter, because a plain property would stay at the 0 it had when the sink was made.
      get size() {
        return size;
      },
      write: (chunk) =>
        guard(() => {
          const written = access.write(chunk, { at: size });
          // Advanced before the check, so it still matches the file after a short write: at size
          // 100, a 50-byte chunk of which 30 bytes fit gives 130 and then the error.
          size += written;
          if (written !== chunk.length) throw new StorageError(`Short write to ${name}`, 'QuotaExceededError');
        }),
      writeAt: (offset, bytes) => guard(() => void access.write(bytes, { at: offset })),
      close: () =>
        guard(() => {
          try {
            access.flush();
          } finally {
            access.close();
          }
        }),
    };
  }

  async move(fromDir: StorageDirectory, from: string, toDir: StorageDirectory, to: string): Promise<void> {
    const [source, target] = await Promise.all([this.dir(fromDir), this.dir(toDir)]);
    try {
      // Looked up before the target is touched, so a missing source fails while the old target
      // file still exists.
      const file = (await source.getFileHandle(from)) as SyncFileHandle;
      if (await this.exists(toDir, to)) await target.removeEntry(to);
      if (typeof file.move === 'function') {
        await file.move(target, to);
        return;
      }
      // Browsers without move(): copy in chunks, then remove the original.
      const blob = await file.getFile();
      const sink = await this.openSink(toDir, to);
      try {
        // A file of 2.5 MiB is read at 0, 1 and 2 MiB, and `slice` cuts the last chunk to the 0.5
        // MiB left. An empty file skips the loop, and `openSink` has already created the empty
        // target.
        for (let at = 0; at < blob.size; at += MOVE_CHUNK_BYTES) sink.write(new Uint8Array(await blob.slice(at, at + MOVE_CHUNK_BYTES).arrayBuffer()));
      } finally {
        sink.close();
      }
      // Reached only when the copy and the close both succeeded; a failure on the way leaves the
      // source in place.
      await source.removeEntry(from);
    } catch (error) {
      throw asStorageError(error, from);
    }
  }
}
