import { linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The lock file inside the embedded store's folder: the process id of the server that holds it. */
const LOCK_FILE = 'server.lock';
/** The lock files this process holds. */
const heldHere = new Set<string>();

export class FolderInUse extends Error {
  constructor(
    readonly folder: string,
    readonly pid: number,
  ) {
    super(
      `The invitation folder ${folder} is in use by process ${pid}: stop that server or give this one another INVITATIONS_DATA_DIR; several servers share one store only through DATABASE_URL (PostgreSQL).`,
    );
    this.name = 'FolderInUse';
  }
}

export interface FolderLock {
  readonly folder: string;
  readonly held: boolean;
  /** Removes the lock file; a second call does nothing. */
  release(): void;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(path: string): number | undefined {
  try {
    const pid = Number(readFileSync(path, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

function removeIfPresent(path: string): void {
  try {
    unlinkSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

/**
 * Takes the folder for this process: the lock file is written whole beside it and linked into
 * place, which fails when one exists. A lock left by a process that is gone (or by this process
 * id in an earlier life) is taken over; a live holder makes it throw `FolderInUse`. The lock is
 * removed on release and when the process exits.
 */
export function lockFolder(folder: string): FolderLock {
  const path = join(folder, LOCK_FILE);
  // This process's own lock names its id too: it is no stale one.
  if (heldHere.has(path)) throw new FolderInUse(folder, process.pid);
  const draft = join(folder, `${LOCK_FILE}.${process.pid}`);
  writeFileSync(draft, `${process.pid}\n`);
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        linkSync(draft, path);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= 2) throw error;
      }
      const holder = holderOf(path);
      if (holder !== undefined && holder !== process.pid && isAlive(holder)) throw new FolderInUse(folder, holder);
      // Stale: removed only while it still names the same holder.
      if (holderOf(path) === holder) removeIfPresent(path);
    }
  } finally {
    unlinkSync(draft);
  }
  heldHere.add(path);
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    heldHere.delete(path);
    process.off('exit', release);
    if (holderOf(path) === process.pid) removeIfPresent(path);
  };
  process.on('exit', release);
  return {
    folder,
    get held() {
      return held;
    },
    release,
  };
}
