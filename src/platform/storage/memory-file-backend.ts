/*
 * Keeps files as byte arrays in one map, keyed by directory and name, so both directories share it
 * without clashing. Bytes are copied on the way in and out, which keeps later changes to a
 * caller's array from reaching a stored file.
 */
import type { FileBackend } from './file-backend';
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
    // An empty file is still found, because a zero-length array is truthy.
    if (!data) throw new FileNotFoundError(name);
    return data.slice();
  }

  async remove(dir: StorageDirectory, name: string): Promise<void> {
    // `delete` answers false when the key was absent, so one call both removes and checks.
    if (!this.files.delete(this.key(dir, name))) throw new FileNotFoundError(name);
  }

  async exists(dir: StorageDirectory, name: string): Promise<boolean> {
    return this.files.has(this.key(dir, name));
  }

  async list(dir: StorageDirectory): Promise<string[]> {
    // The slash ends the directory part, and cutting the prefix off leaves the bare name.
    const prefix = `${dir}/`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
}
