// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasData } from '../../common/async-value';
import { bookControllerProvider } from '../../controllers/book-controller';
import { Book } from '../../models/book';
import { StorageError } from '../../platform/storage/storage-errors';
import { selectedBookProvider } from '../../providers/record-selections';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { CreateOrEditBookPage } from './create-or-edit-book-page';
import { flush, searchHarness, type SearchHarness } from './search-test-support';
import { renderPushed } from './search-test-support';

// Vitest hoists this mock above the imports, and it also serves the page's dynamic `import()` of
// the cropper. Clicking the button calls `onDone` with a two-byte JPEG blob, so no test depends on
// real cropping.
vi.mock('./image-cropper/image-cropper-page', () => ({
  // The cropper answers a fixed crop at once.
  ImageCropperPage: ({ onDone }: { onDone: (b: Blob | null) => void }) => (
    <button type="button" onClick={() => onDone(new Blob([new Uint8Array([9, 9])], { type: 'image/jpeg' }))}>
      crop done
    </button>
  ),
}));

let h: SearchHarness;

beforeEach(async () => {
  h = await searchHarness();
});
afterEach(cleanup);

const saveButton = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });

/**
 * Waits for pending work before reading the controller's state, so a test can call it right after
 * a click on save. A state without data also comes back as an empty list.
 */
async function books(): Promise<readonly Book[]> {
  await flush(20);
  const state = h.store.get(bookControllerProvider.state);
  return hasData(state) ? state.value : [];
}

/**
 * The selected book has to be set before rendering, because the form reads it once when it opens
 * and ignores later changes.
 */
function openForm(selected: Book, locale: 'ja' | 'en' = 'en') {
  h.store.set(selectedBookProvider, selected);
  return renderPushed(h, () => <CreateOrEditBookPage />, locale);
}

/**
 * Inserts the row through the repository, then has the controller read the list again so that its
 * state includes the row. `changes` is spread last and overrides the defaults. The returned copy
 * carries the new row's id, and that id is what puts the form into edit mode.
 */
async function storedBook(changes: Partial<ConstructorParameters<typeof Book>[0]>): Promise<Book> {
  await books();
  const base = Book.empty();
  const book = new Book({ ...base, title: 'Kokoro', author: 'Soseki', publisher: 'Iwanami', price: 700, pages: 320, asin: 'A1', ...changes });
  const id = await h.store.get(bookRepositoryProvider).createBook(book);
  await h.store.get(bookControllerProvider.notifier).retrieveBooks();
  return book.copyWith({ id });
}

/**
 * Walks the whole cover path: queue a file in the fake picker, open the sheet, choose the library,
 * confirm the crop. The flushes are needed because the picker, the cropper's import and its page
 * push are asynchronous. It ends once the form shows the picked cover.
 */
async function pickCover() {
  h.picker.next = [{ name: 'IMG_0001.HEIC', blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/heic' }) }];
  fireEvent.click(screen.getByRole('button', { name: 'Cover' }));
  fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: 'crop done' }));
  await flush();
  expect(screen.getByTestId('picked-cover')).toBeTruthy();
}

describe('new book', () => {
  it('enables save only with a title that is not blank, and stores it trimmed with zeros for empty numbers', async () => {
    openForm(Book.empty().copyWith({ isRead: false }), 'ja');
    expect(screen.getByRole('heading').textContent).toBe('本の登録');
    const save = screen.getByRole('button', { name: '登録' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // A new book's number fields start blank instead of showing a number from the selected book;
    // left blank, they are stored as 0.
    expect(field('field-price').value).toBe('');
    expect(field('field-pages').value).toBe('');
    type('field-title', '   ');
    expect(save.disabled).toBe(true);
    type('field-title', '  Dune ');
    expect(save.disabled).toBe(false);
    type('field-author', ' Frank Herbert ');
    fireEvent.click(save);
    await flush(20);
    const [stored] = await books();
    // Only the title is trimmed: the author keeps its outer spaces. `isRead` has no field on the
    // form and comes through from the selected book.
    expect([stored.title, stored.author, stored.price, stored.pages, stored.cover, stored.isRead]).toEqual(['Dune', ' Frank Herbert ', 0, 0, '', false]);
    expect(h.nav.depth).toBe(0);
    expect(h.results.map((r) => `${r.action}:${r.status}`)).toEqual(['add:1']);
  });

  it('has no price field in English and stores price 0', async () => {
    openForm(Book.empty());
    expect(screen.queryByTestId('field-price')).toBeNull();
    expect(screen.getByText('Title*')).toBeTruthy();
    type('field-title', 'Dune');
    type('field-pages', '412');
    fireEvent.click(saveButton());
    const [stored] = await books();
    expect([stored.price, stored.pages]).toEqual([0, 412]);
  });

  it('limits texts by grapheme, never splitting one, and reads full-width digits as digits', async () => {
    const family = '👨‍👩‍👧‍👦';
    openForm(Book.empty(), 'ja');
    // This emoji is one grapheme made of four people and three joiners, 11 UTF-16 units in all.
    // 201 copies are cut to 200, which is 2200 units, so a limit counted in units would cut far
    // earlier and could split a family.
    type('field-title', family.repeat(201));
    expect(field('field-title').value).toBe(family.repeat(200));
    // 99 letters plus two pairs of "e" and a combining accent make 101 graphemes. The cut to 100
    // keeps the first pair whole, although the result is 101 code units long.
    type('field-author', `${'a'.repeat(99)}e\u0301e\u0301`);
    expect(field('field-author').value).toBe(`${'a'.repeat(99)}e\u0301`);
    // The full-width digits become ASCII digits and the full-width comma is dropped, leaving
    // "1200".
    type('field-price', '１，２００');
    expect(field('field-price').value).toBe('1200');
    type('field-pages', '３５２');
    expect(field('field-pages').value).toBe('352');
    fireEvent.click(screen.getByRole('button', { name: '登録' }));
    const [stored] = await books();
    expect([stored.title, stored.price, stored.pages]).toEqual([family.repeat(200), 1200, 352]);
  });

  it('shows 0 for a cleared number field and keeps at most seven digits', () => {
    openForm(Book.empty(), 'ja');
    type('field-price', '12');
    // Clearing a field that held "12" gives "0", unlike an untouched field, which stays blank.
    // Typing "05" then loses its leading zero.
    type('field-price', '');
    expect(field('field-price').value).toBe('0');
    type('field-price', '05');
    expect(field('field-price').value).toBe('5');
    type('field-pages', '123456789');
    expect(field('field-pages').value).toBe('1234567');
  });

  it('adds the book once when save is tapped twice while it runs', async () => {
    openForm(Book.empty());
    type('field-title', 'Dune');
    // Both clicks run inside one synchronous `act`, so the second arrives while the first save is
    // still pending and must be turned away by the page's own guard.
    act(() => {
      fireEvent.click(saveButton());
      fireEvent.click(saveButton());
    });
    expect((await books()).map((b) => b.title)).toEqual(['Dune']);
    expect(h.results.map((r) => `${r.action}:${r.status}`)).toEqual(['add:1']);
  });

  it('writes a picked cover under a new unique name, never the picked file name', async () => {
    openForm(Book.empty());
    type('field-title', 'Dune');
    await pickCover();
    fireEvent.click(saveButton());
    const [stored] = await books();
    // The name is 36 hex digits and hyphens plus ".jpg", so nothing of "IMG_0001.HEIC" survives in
    // it.
    expect(stored.cover).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // The stored bytes are neither the picked ones (1, 2, 3) nor the cropped ones (9, 9); the
    // image passes the compressor once before it is written.
    expect(await h.storage.client.readFile('documents', stored.cover)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(h.compressor.calls).toHaveLength(1);
  });

  it('stays open with a message when the cover cannot be written, and saves on the next tap', async () => {
    openForm(Book.empty());
    type('field-title', 'Dune');
    await pickCover();
    const client = h.storage.client;
    // The real method is bound before the spy replaces it; calling `client.writeFile` inside the
    // mock would call the mock again.
    const writeFile = client.writeFile.bind(client);
    let failures = 1;
    vi.spyOn(client, 'writeFile').mockImplementation(async (dir, name, data, options) => {
      // Fails just the first write to the documents directory: `failures` is 1, so the test is
      // true and leaves 0, and the retry compares 0 and writes for real. Writes to other
      // directories skip the decrement, as `&&` stops at the first part.
      if (dir === 'documents' && failures-- > 0) throw new StorageError('quota', 'QuotaExceededError');
      return writeFile(dir, name, data, options);
    });
    fireEvent.click(saveButton());
    await flush(20);
    expect(h.toasts.texts).toEqual(['The cover could not be saved']);
    // A depth of 1 means that the form is still on the navigation stack, so the typed title and
    // the picked cover are there for the second tap.
    expect(h.nav.depth).toBe(1);
    expect(await books()).toEqual([]);
    fireEvent.click(saveButton());
    const [stored] = await books();
    expect(stored.cover).toMatch(/\.jpg$/);
    expect(await client.readFile('documents', stored.cover)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  it('removes its new cover file when the book was already registered', async () => {
    // With this title already stored, the add ends with status 0. The cover picked for the
    // rejected book must not stay behind as a file that no row names.
    await storedBook({ title: 'Dune', asin: '' });
    openForm(Book.empty());
    type('field-title', 'Dune');
    await pickCover();
    fireEvent.click(saveButton());
    await books();
    expect(h.results.map((r) => `${r.action}:${r.status}`)).toEqual(['add:0']);
    expect((await h.storage.client.listFiles('documents')).filter((n) => n.endsWith('.jpg'))).toEqual([]);
  });
});

describe('editing', () => {
  it('starts from the stored values and keeps price in English, asin and cover', async () => {
    // This cover is an address and not a file, so the edit must carry it over unchanged when no
    // new cover is picked.
    const book = await storedBook({ cover: 'https://covers.example/k.jpg' });
    openForm(book);
    expect(screen.getByRole('heading').textContent).toBe('Edit');
    expect(field('field-pages').value).toBe('320');
    type('field-title', 'Kokoro (new)');
    fireEvent.click(saveButton());
    const [stored] = await books();
    // The English form shows no price field, yet 700 survives because the price text is filled
    // from the book whether or not its field is shown.
    expect([stored.title, stored.price, stored.pages, stored.asin, stored.cover]).toEqual(['Kokoro (new)', 700, 320, 'A1', 'https://covers.example/k.jpg']);
    expect(h.store.get(selectedBookProvider).title).toBe('Kokoro (new)');
    expect(h.results.map((r) => `${r.action}:${r.status}`)).toEqual(['update:1']);
  });

  it('replaces an old cover file only after the row is saved', async () => {
    await h.storage.client.writeFile('documents', 'old-cover.jpg', new Uint8Array([7]));
    const book = await storedBook({ cover: 'old-cover.jpg' });
    openForm(book);
    await pickCover();
    const repository = h.store.get(bookRepositoryProvider);
    const update = repository.updateBook.bind(repository);
    // These two flags are recorded inside `updateBook`, at the moment the row is about to change.
    // Both files must exist then: the new one so that the row does not name a missing file, the
    // old one so that a failed update still has its cover.
    let existedDuringUpdate: boolean | undefined;
    let newCoverDuringUpdate: boolean | undefined;
    vi.spyOn(repository, 'updateBook').mockImplementation(async (b: Book) => {
      existedDuringUpdate = await h.storage.client.fileExists('documents', 'old-cover.jpg');
      newCoverDuringUpdate = await h.storage.client.fileExists('documents', b.cover);
      return update(b);
    });
    fireEvent.click(saveButton());
    const [stored] = await books();
    expect([existedDuringUpdate, newCoverDuringUpdate]).toEqual([true, true]);
    expect(stored.cover).not.toBe('old-cover.jpg');
    expect(await h.storage.client.fileExists('documents', 'old-cover.jpg')).toBe(false);
    expect(await h.storage.client.fileExists('documents', stored.cover)).toBe(true);
  });

  it('keeps the old cover and drops the new file when the update fails', async () => {
    await h.storage.client.writeFile('documents', 'old-cover.jpg', new Uint8Array([7]));
    const book = await storedBook({ cover: 'old-cover.jpg' });
    // Deletes the row while the form will still be opened with its id, so the update finds nothing
    // to change and ends with status 0.
    await h.store.get(bookRepositoryProvider).deleteBook(book.id!);
    openForm(book);
    await pickCover();
    fireEvent.click(saveButton());
    await books();
    expect(h.results.map((r) => `${r.action}:${r.status}`)).toEqual(['update:0']);
    expect(await h.storage.client.listFiles('documents')).toContain('old-cover.jpg');
    // Exactly one .jpg may remain. A second one would be the new cover left over from the failed
    // update.
    expect((await h.storage.client.listFiles('documents')).filter((n) => n.endsWith('.jpg'))).toEqual(['old-cover.jpg']);
  });

  it.each(['tanvu.csv', 'tanvu_backup_20240101000000.zip'])('never deletes %s named as a cover', async (name) => {
    await h.storage.client.writeFile('documents', name, new Uint8Array([1]));
    // The listing is taken before the edit so that each file already present is checked
    // afterwards, not only the one named as the cover. Neither name ends in an image extension, so
    // `isReplaceableCoverFile` rejects both.
    const before = await h.storage.client.listFiles('documents');
    const book = await storedBook({ cover: name });
    openForm(book);
    await pickCover();
    fireEvent.click(saveButton());
    await books();
    const after = await h.storage.client.listFiles('documents');
    for (const file of before) expect(after).toContain(file);
  });

  it('shows the placeholder when a cover address fails to load', async () => {
    const book = await storedBook({ cover: 'https://covers.example/missing.jpg' });
    openForm(book);
    // The error event is fired by hand, which moves `NetworkCover` to its failed state without any
    // network.
    fireEvent.error(document.querySelector('.book-form__cover-image')!);
    expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
  });
});
