import { atom } from 'jotai';
import { hasData } from '../common/async-value';
import { appStatusControllerProvider } from '../controllers/app-status-controller';
import { bookControllerProvider } from '../controllers/book-controller';
import type { AppStatus } from '../models/app-status';
import type { Book } from '../models/book';
import { isStorageError } from '../platform/storage/storage-errors';
import { coverHostsProvider } from '../providers/app-settings-provider';
import type { Store } from '../providers/provider-kit';
import { coverLookupFactoryProvider, coverRepairPacerProvider, type CoverLookup } from './cover-repair-lookup';
import { RepairRequests } from './cover-repair-requests';
import { ProgressController } from './progress-controller';

/** The repair scripts that run the cover repair. */
const COVER_REPAIR_SCRIPTS: readonly string[] = ['restoreBookCoverImage', 'restoreBookCoverImage2'];

/** The cover addresses that may have stopped answering. */
interface CoverRepairHosts {
  /** The former search host's thumbnail path. */
  readonly legacyThumbnailPrefix: string;
  /** The current search host. */
  readonly currentHost: string;
}

const coverRepairHostsProvider = atom<CoverRepairHosts>((get) => {
  const hosts = get(coverHostsProvider);
  return { legacyThumbnailPrefix: `${hosts.legacyLibrarySearchBaseUrl}/thumbnail`, currentHost: hosts.librarySearchBaseUrl };
});
coverRepairHostsProvider.debugLabel = 'coverRepairHostsProvider';

/** The progress of the repair running now, null while none runs. */
export const coverRepairProgressAtom = atom<ProgressController | null>(null);
coverRepairProgressAtom.debugLabel = 'coverRepairProgress';

/** Set once the pending scripts were started in this store: they run once per start. */
const coverRepairStartedAtom = atom(false);

/** An ordinary failure that ends a run: no book data, or a lookup that could not be made. */
class CoverRepairError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CoverRepairError';
  }
}

type DebugLog = (line: string) => void;

export function coverNeedsRepair(book: Book, hosts: CoverRepairHosts): boolean {
  return book.asin !== '' && (book.cover.includes(hosts.legacyThumbnailPrefix) || book.cover.includes(hosts.currentHost));
}

/** The digits before the file ending of a cover address (the book's ISBN), or the empty text. */
export function isbnOfCover(cover: string): string {
  return /(\d+).jpg/.exec(cover)?.[1] ?? '';
}

async function lookup<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new CoverRepairError(error instanceof Error ? error.message : String(error));
  }
}

interface CoverRepairOptions {
  readonly log?: DebugLog;
  readonly now?: () => Date;
  /** Sends the run's requests; the browser's fetch by default. */
  readonly fetch?: typeof fetch;
}

/**
 * Replaces the covers on the library's thumbnail hosts that answer 404 with the cover the
 * catalogues give for the book's ISBN, then marks the row as run. An ordinary failure, a request
 * refused for its rate or one that fails on the network leaves the row not run, for the next start.
 * Only the cover is written: whatever else the user changed meanwhile stays.
 */
export async function restoreBookCoverImage(store: Store, row: AppStatus, options: CoverRepairOptions = {}): Promise<void> {
  const log = options.log ?? ((line) => console.debug(line));
  let progress: ProgressController | undefined;
  try {
    const books = store.get(bookControllerProvider.state);
    if (!hasData(books)) throw new CoverRepairError('No book data to repair the covers of');
    progress = new ProgressController();
    store.set(coverRepairProgressAtom, progress);
    const hosts = store.get(coverRepairHostsProvider);
    const requests = new RepairRequests(store.get(coverRepairPacerProvider), options.fetch);
    const service = store.get(coverLookupFactoryProvider)(requests.fetch);
    const ask = async <T>(call: (lookup: CoverLookup) => Promise<T>): Promise<T> => {
      const answer = await lookup(() => call(service));
      if (requests.failure !== undefined) throw new CoverRepairError(requests.failure);
      return answer;
    };
    const controller = store.get(bookControllerProvider.notifier);
    const list = books.value;
    for (const [i, book] of list.entries()) {
      if (book.id !== undefined && coverNeedsRepair(book, hosts) && (await ask((l) => l.is404(book.cover)))) {
        const isbn = isbnOfCover(book.cover);
        const found = isbn === '' ? undefined : await ask((l) => l.getBookByIsbn(isbn, true));
        if (found) void controller.updatedCover(false, book.id, found.cover);
      }
      progress.add(i / list.length);
    }
    await store.get(appStatusControllerProvider.notifier).updatedAppStatus(row.copyWith({ updatedAt: options.now?.() ?? new Date() }));
  } catch (error) {
    if (!(error instanceof CoverRepairError) && !isStorageError(error)) throw error;
    log(error.message);
  } finally {
    await progress?.close();
    if (progress && store.get(coverRepairProgressAtom) === progress) store.set(coverRepairProgressAtom, null);
  }
}

/** Runs every pending cover-repair script, one after the other, once per start. */
export async function runPendingCoverRepairs(store: Store, options: CoverRepairOptions = {}): Promise<void> {
  if (store.get(coverRepairStartedAtom)) return;
  store.set(coverRepairStartedAtom, true);
  const rows = store.get(appStatusControllerProvider.state);
  if (!hasData(rows)) return;
  for (const row of rows.value) {
    if (!row.isScriptExecuted && COVER_REPAIR_SCRIPTS.includes(row.scriptName)) await restoreBookCoverImage(store, row, options);
  }
}
