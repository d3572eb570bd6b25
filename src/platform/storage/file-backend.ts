import type { StorageDirectory } from './file-storage';

/** The storage worker's view of the files; names arrive already validated. */
export interface FileBackend {
  write(dir: StorageDirectory, name: string, data: Uint8Array, overwrite: boolean): Promise<void>;
  read(dir: StorageDirectory, name: string): Promise<Uint8Array>;
  remove(dir: StorageDirectory, name: string): Promise<void>;
  exists(dir: StorageDirectory, name: string): Promise<boolean>;
  list(dir: StorageDirectory): Promise<string[]>;
}
