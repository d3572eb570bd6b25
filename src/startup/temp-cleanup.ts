import type { TempDirectoryOpener } from '../platform/temp-directory/temp-directory';

/** Leftovers of image picking, cropping and compression. */
function isLeftoverImage(path: string, kind: 'file' | 'directory'): boolean {
  if (kind === 'file' && path.includes('image_')) return true;
  return path.includes('.jpg') || path.includes('.jpeg') || path.includes('.png');
}

/**
 * Starts removing leftover images from the temporary directory and returns once the listing
 * has started. Deletions are not awaited and their failures are ignored.
 * Answers the promise of the whole clean-up, for tests.
 */
export async function clearTempDirectoriesFile(open: TempDirectoryOpener): Promise<{ done: Promise<void> }> {
  let dir;
  try {
    dir = await open();
  } catch {
    return { done: Promise.resolve() };
  }
  if (!dir) return { done: Promise.resolve() };
  const temp = dir;
  const done = (async () => {
    const deletions: Promise<void>[] = [];
    for await (const entry of temp.list()) {
      if (!isLeftoverImage(entry.path, entry.kind)) continue;
      deletions.push(
        temp
          .exists(entry.path)
          .then((exists) => (exists ? temp.delete(entry.path) : undefined))
          .catch(() => undefined),
      );
    }
    await Promise.all(deletions);
  })().catch(() => undefined);
  return { done };
}
