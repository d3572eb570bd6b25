/** One entry of a recursive listing; `path` is relative to the temporary directory. */
export interface TempEntry {
  readonly path: string;
  readonly kind: 'file' | 'directory';
}

/** The temporary directory: leftovers of image picking, cropping and compression. */
export interface TempDirectory {
  /** Every entry below the directory, depth first; links are not followed. */
  list(): AsyncIterable<TempEntry>;
  exists(path: string): Promise<boolean>;
  /** Deletes one entry; a non-empty directory is refused (rejects). */
  delete(path: string): Promise<void>;
}

/** Opens the temporary directory, or answers null when there is none. */
export type TempDirectoryOpener = () => Promise<TempDirectory | null>;
