import type { AsyncValue } from '../common/async-value';
import type { Book } from '../models/book';
import { Result, ResultStatus } from '../models/result';
import { FileNotFoundError, isStorageError } from '../platform/storage/storage-errors';
import { isPlainFileName } from '../platform/storage/file-name';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { selectedBookProvider } from '../providers/record-selections';
import { resultActionProvider } from '../providers/result-action-provider';
import { storageClientProvider } from '../providers/storage-client-provider';
import { BOOK_ALREADY_EXISTS, bookRepositoryProvider } from '../repositories/book-repository';
import { loadedBooksAtom } from '../repositories/loaded-books';
import { ListController, removeById, replaceById } from './list-controller';

/** An absolute URI: a scheme and no fragment. */
function isAbsoluteUri(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) && !text.includes('#');
}

/** All books; reports the outcome of adds, deletes and updates as `Result` events. */
class BookController extends ListController<Book> {
  constructor(store: Store) {
    super(store);
  }

  private get repository() {
    return this.store.get(bookRepositoryProvider);
  }

  protected override setState(value: AsyncValue<readonly Book[]>): void {
    super.setState(value);
    if (value.status === 'data') this.store.set(loadedBooksAtom, value.value);
  }

  private post(action: 'add' | 'update' | 'delete', status: number): void {
    this.store.get(resultActionProvider).add(new Result(action, status));
  }

  protected readAll(): Promise<readonly Book[]> {
    return this.repository.retrieveBooks();
  }

  retrieveBooks(): Promise<void> {
    return this.load();
  }

  /** Appends the stored book; a book already on the shelf posts "add" 0, a failed insert "add" 2. */
  async addBook(book: Book): Promise<void> {
    let id: number;
    try {
      id = await this.repository.createBook(book);
    } catch (error) {
      if (!isStorageError(error)) throw error;
      id = -1;
    }
    if (id > 0 && !this.disposed) {
      this.applyWrite((list) => [...list, book.copyWith({ id })]);
      this.post('add', ResultStatus.succeeded);
    } else {
      this.post('add', id === BOOK_ALREADY_EXISTS || this.disposed ? ResultStatus.failed : ResultStatus.saveFailed);
    }
  }

  /**
   * Stores the book; on success it replaces the selected book before any event is delivered, when
   * the selection shows that book: a late write never swaps the book on screen for another.
   */
  async updatedBook(notice: boolean, book: Book): Promise<void> {
    let changed = 0;
    try {
      changed = await this.repository.updateBook(book);
    } catch (error) {
      if (!isStorageError(error)) throw error;
    }
    if (changed === 0) {
      this.post('update', ResultStatus.failed);
      return;
    }
    if (this.store.get(selectedBookProvider).id === book.id) this.store.set(selectedBookProvider, book);
    this.applyWrite((list) => replaceById(list, book));
    if (notice) this.post('update', ResultStatus.succeeded);
  }

  /** The row delete decides the outcome; the chosen cover file goes with it, missing or not. */
  async deleteBook(book: Book): Promise<void> {
    let deleted = 0;
    try {
      deleted = book.id === undefined ? 0 : await this.repository.deleteBook(book.id);
    } catch (error) {
      if (!isStorageError(error)) throw error;
    }
    if (deleted === 0) {
      this.post('delete', ResultStatus.failed);
      return;
    }
    if (book.cover !== '' && !isAbsoluteUri(book.cover) && isPlainFileName(book.cover)) {
      this.store
        .get(storageClientProvider)
        .deleteFile('documents', book.cover)
        .catch((error: unknown) => {
          if (error instanceof FileNotFoundError) return;
          if (isStorageError(error)) console.debug(`Cover not deleted: ${error.message}`);
          else this.report(error);
        });
    }
    this.applyWrite((list) => removeById(list, book.id));
    this.post('delete', ResultStatus.succeeded);
  }
}

export const bookControllerProvider = notifierProvider<BookController, AsyncValue<readonly Book[]>>('bookControllerProvider', (store) => new BookController(store));
