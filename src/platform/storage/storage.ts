import type { StorageDirectory } from './file-storage';

/** A file being written from its start, one chunk after another; `writeAt` patches bytes already written. */
export interface FileSink {
  readonly size: number;
  write(chunk: Uint8Array): void;
  writeAt(offset: number, bytes: Uint8Array): void;
  close(): void;
}

/** The storage worker's view of the files; names arrive already validated. */
export interface FileBackend {
  write(dir: StorageDirectory, name: string, data: Uint8Array, overwrite: boolean): Promise<void>;
  read(dir: StorageDirectory, name: string): Promise<Uint8Array>;
  remove(dir: StorageDirectory, name: string): Promise<void>;
  exists(dir: StorageDirectory, name: string): Promise<boolean>;
  list(dir: StorageDirectory): Promise<string[]>;
  /** The file as a Blob read from storage on demand (a file-backed `File` in a browser). */
  blob(dir: StorageDirectory, name: string): Promise<File>;
  /** Creates or empties the file and opens it for writing. */
  openSink(dir: StorageDirectory, name: string): Promise<FileSink>;
  /** Moves a file, replacing any file of the target name. */
  move(fromDir: StorageDirectory, from: string, toDir: StorageDirectory, to: string): Promise<void>;
}
