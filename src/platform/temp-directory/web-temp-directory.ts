/*
 * Lists and deletes entries below one directory handle, addressing them by slash-separated
 * relative paths. The opener obtains that handle; `list` builds paths while it descends, and
 * `exists` and `delete` go the other way, following a path down to its parent before looking at
 * the last name.
 */
import type { TempDirectory, TempDirectoryOpener, TempEntry } from './temp-directory';

// Minimal typings of the origin-private file system handles used here.
interface DirHandle {
  readonly kind: 'directory';
  readonly name: string;
  entries(): AsyncIterable<[string, DirHandle | FileHandleLike]>;
  getDirectoryHandle(name: string): Promise<DirHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}
interface FileHandleLike {
  readonly kind: 'file';
}

/**
 * "a/b/c.txt" gives the parent ["a", "b"] and the name "c.txt".
 */
function split(path: string): { parent: string[]; name: string } {
  const parts = path.split('/').filter(Boolean);
  return { parent: parts.slice(0, -1), name: parts[parts.length - 1] ?? '' };
}

class OpfsTempDirectory implements TempDirectory {
  constructor(private readonly root: DirHandle) {}

  async *list(): AsyncIterable<TempEntry> {
    yield* this.walk(this.root, '');
  }

  private async *walk(dir: DirHandle, prefix: string): AsyncIterable<TempEntry> {
    for await (const [name, handle] of dir.entries()) {
      const path = prefix + name;
      if (handle.kind === 'directory') {
        // A directory comes before its contents, so a caller that wants to empty the tree has to
        // delete in reverse order of the listing.
        yield { path, kind: 'directory' };
        yield* this.walk(handle, `${path}/`);
      } else {
        yield { path, kind: 'file' };
      }
    }
  }

  /**
   * Answers null when a parent cannot be opened, which `exists` reports as false and `delete` as a
   * not-found error.
   */
  private async parentOf(path: string): Promise<{ dir: DirHandle; name: string } | null> {
    const { parent, name } = split(path);
    let dir = this.root;
    try {
      for (const p of parent) dir = await dir.getDirectoryHandle(p);
    } catch {
      return null;
    }
    return { dir, name };
  }

  async exists(path: string): Promise<boolean> {
    const at = await this.parentOf(path);
    if (!at) return false;
    // Compares names instead of asking for a handle, since a handle request must state whether it
    // expects a file or a directory.
    for await (const [name] of at.dir.entries()) if (name === at.name) return true;
    return false;
  }

  async delete(path: string): Promise<void> {
    const at = await this.parentOf(path);
    if (!at) throw new DOMException(`${path} not found`, 'NotFoundError');
    // Without the `recursive` option the browser rejects the removal of a directory that still has
    // entries.
    await at.dir.removeEntry(at.name);
  }
}

/** The "tmp" folder of the origin-private file system; null when OPFS is unavailable or it was never made. */
export const openOpfsTempDirectory: TempDirectoryOpener = async () => {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (!storage?.getDirectory) return null;
  try {
    const root = (await storage.getDirectory()) as unknown as DirHandle;
    // No `create` option, so a missing folder rejects and ends as null instead of being made.
    return new OpfsTempDirectory(await root.getDirectoryHandle('tmp'));
  } catch {
    return null;
  }
};
