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
import { ListController, removeById } from './list-controller';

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
  updatedBook(notice: boolean, book: Book): Promise<void> {
    return this.storeChange(notice, book.id, () => this.repository.updateBook(book), () => book);
  }

  /**
   * Stores a new cover for the book, and shows it on the book as it is now: the rest of the book
   * is never taken from an older copy. Reports like `updatedBook`.
   */
  updatedCover(notice: boolean, id: number, cover: string): Promise<void> {
    return this.storeChange(notice, id, () => this.repository.updateCover(id, cover), (current) => current.copyWith({ cover }));
  }

  /** Runs the write; when it changed the row, the selection and the list show `changed` of the book. */
  private async storeChange(notice: boolean, id: number | undefined, write: () => Promise<number>, changed: (current: Book) => Book): Promise<void> {
    let count = 0;
    try {
      count = await write();
    } catch (error) {
      if (!isStorageError(error)) throw error;
    }
    if (count === 0) {
      this.post('update', ResultStatus.failed);
      return;
    }
    const selected = this.store.get(selectedBookProvider);
    if (selected.id === id) this.store.set(selectedBookProvider, changed(selected));
    this.applyWrite((list) => list.map((book) => (book.id === id ? changed(book) : book)));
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
