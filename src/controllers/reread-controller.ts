/*
 * Keeps the list of re-readings in memory in step with the repository. A write goes to the
 * repository first, and the held list is changed through `applyWrite` once the repository has
 * reported success, so a write reported as failed leaves the list as it was. Additions and updates
 * sort the list again, while removals keep the order they find.
 */
import type { AsyncValue } from '../common/async-value';
import { Reread } from '../models/reread';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { rereadRepositoryProvider } from '../repositories/reread-repository';
import { guardedWrite } from '../repositories/write-guard';
import { ListController, removeById, replaceById } from './list-controller';

/**
 * Sorts a copy, because `sort` works in place and the incoming list is read-only. Re-readings with
 * the same date keep their relative order.
 */
const newestFirst = (list: readonly Reread[]): Reread[] => [...list].sort((a, b) => b.rereadedAt.getTime() - a.rereadedAt.getTime());

/** All re-readings, newest first. Writes fail silently (deletes write to the debug log). */
class RereadController extends ListController<Reread> {
  constructor(store: Store) {
    super(store);
  }

  private get repository() {
    return this.store.get(rereadRepositoryProvider);
  }

  protected readAll(): Promise<readonly Reread[]> {
    return this.repository.retrieveRereads();
  }

  retrieveRereads(): Promise<void> {
    return this.load();
  }

  async addReread(bookId: number, memo: string, rereadedAt: Date): Promise<void> {
    const reread = new Reread({ book_id: bookId, memo, rereadedAt, updatedAt: new Date(), createdAt: new Date() });
    // An id of 0 counts as not stored. `disposed` is checked after the wait because the controller
    // may go away while the write is running.
    const id = await guardedWrite(0, () => this.repository.createReread(reread));
    if (id === 0 || this.disposed) return;
    // The model was built before its id was known, so a copy carrying the id goes into the list;
    // `deleteReread` refuses an entry without one.
    this.applyWrite((list) => newestFirst([...list, new Reread({ ...reread, id })]));
  }

  async updatedReread(reread: Reread): Promise<void> {
    if ((await guardedWrite(0, () => this.repository.updateReread(reread))) === 0) return;
    this.applyWrite((list) => newestFirst(replaceById(list, reread)));
  }

  async deleteReread(reread: Reread): Promise<void> {
    // A missing id ends the expression early, so the repository is not called and the case is
    // logged like a failed delete.
    const ok = reread.id !== undefined && (await guardedWrite(false, () => this.repository.deleteReread(reread.id as number), (e) => console.debug(String(e))));
    if (!ok) {
      console.debug(`Re-reading ${String(reread.id)} was not deleted`);
      return;
    }
    this.applyWrite((list) => removeById(list, reread.id));
  }

  async deleteRereadsByBookId(bookId: number): Promise<void> {
    if (!(await this.repository.deleteRereadsByBookId(bookId))) {
      console.debug(`Re-readings of book ${bookId} were not deleted`);
      return;
    }
    this.applyWrite((list) => list.filter((r) => r.book_id !== bookId));
  }
}

export const rereadControllerProvider = notifierProvider<RereadController, AsyncValue<readonly Reread[]>>('rereadControllerProvider', (store) => new RereadController(store));
