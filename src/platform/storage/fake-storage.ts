/*
 * Keeps files as byte arrays in one map, keyed by directory and name, and answers with the
 * promises and errors of a real file store. Whole-file writes and reads copy their bytes, so
 * callers never share a buffer with the map. A sink instead writes into a growing buffer of its
 * own and publishes a view of it after each chunk, until closing stores a trimmed copy.
 */
import type { FileBackend, FileSink } from './storage';
import type { StorageDirectory } from './file-storage';
import { FileExistsError, FileNotFoundError } from './storage-errors';

/** The in-memory file map of the in-process storage host. */
export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Uint8Array>();

  private key(dir: StorageDirectory, name: string): string {
    return `${dir}/${name}`;
  }

  async write(dir: StorageDirectory, name: string, data: Uint8Array, overwrite: boolean): Promise<void> {
    const key = this.key(dir, name);
    if (!overwrite && this.files.has(key)) throw new FileExistsError(name);
    this.files.set(key, data.slice());
  }

  async read(dir: StorageDirectory, name: string): Promise<Uint8Array> {
    const data = this.files.get(this.key(dir, name));
    if (!data) throw new FileNotFoundError(name);
    return data.slice();
  }

  async remove(dir: StorageDirectory, name: string): Promise<void> {
    if (!this.files.delete(this.key(dir, name))) throw new FileNotFoundError(name);
  }

  async exists(dir: StorageDirectory, name: string): Promise<boolean> {
    return this.files.has(this.key(dir, name));
  }

  async list(dir: StorageDirectory): Promise<string[]> {
    const prefix = `${dir}/`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }

  async blob(dir: StorageDirectory, name: string): Promise<File> {
    // Goes through `read`, so a missing file rejects with FileNotFoundError and the File is built
    // from a copy.
    return new File([(await this.read(dir, name)) as Uint8Array<ArrayBuffer>], name);
  }

  async openSink(dir: StorageDirectory, name: string): Promise<FileSink> {
    const key = this.key(dir, name);
    let data = new Uint8Array(0);
    let size = 0;
    const grow = (end: number) => {
      if (end <= data.length) return;
      // At least doubles the buffer, so many small chunks don't each cause a copy. With 4 bytes
      // full and a chunk of 2, `end` is 6 and the new length is 8.
      const next = new Uint8Array(Math.max(end, data.length * 2));
      next.set(data.subarray(0, size));
      data = next;
    };
    // The file exists, empty, from the moment the sink opens; an earlier file of that name is
    // replaced.
    this.files.set(key, data);
    return {
      get size() {
        return size;
      },
      write: (chunk) => {
        grow(size + chunk.length);
        data.set(chunk, size);
        size += chunk.length;
        // Published anew after each chunk, since the old view has the old length and `grow` may
        // have changed the buffer.
        this.files.set(key, data.subarray(0, size));
      },
      writeAt: (offset, bytes) => {
        // Only bytes already written can be patched: with `size` 10, offset 8 takes 2 bytes but
        // not 3. The size stays as it is.
        if (offset + bytes.length > size) throw new RangeError('writeAt past the end');
        data.set(bytes, offset);
      },
      close: () => {
        // The copy drops the spare capacity left by `grow`.
        this.files.set(key, data.slice(0, size));
      },
    };
  }

  async move(fromDir: StorageDirectory, from: string, toDir: StorageDirectory, to: string): Promise<void> {
    const data = this.files.get(this.key(fromDir, from));
    if (!data) throw new FileNotFoundError(from);
    this.files.delete(this.key(fromDir, from));
    // Replaces any file at the target. Deleting first means a move onto the same key still ends
    // with the file in place.
    this.files.set(this.key(toDir, to), data);
  }
}
