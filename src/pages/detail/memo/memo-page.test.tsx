// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { photoControllerProvider } from '../../../controllers/photo-controller';
import { FakeShareService } from '../../../platform/share/fake-share';
import { StorageError } from '../../../platform/storage/storage-errors';
import type { Book } from '../../../models/book';
import { selectedBookProvider, selectedPhotoProvider } from '../../../providers/record-selections';
import { photoRepositoryProvider } from '../../../repositories/photo-repository';
import { shareServiceProvider } from '../../../services/io/io-services';
import { flush } from '../../search/search-test-support';
import { h, harnessPerTest, openDetail, storeBook, storedRow } from '../detail-test-support';
import { openBookDetail } from '../open-book-detail';
import { deleteImage } from './memo-page';

// Registers the hooks at module level, so `h` is replaced before each test. The helpers below read
// `h` when they are called; a copy taken while the module loads would be undefined.
harnessPerTest();

/**
 * The bytes 7, 7, 7 differ from the 1, 2, 3 that `storeBook` writes for stored photos, so a test
 * can tell from the content alone which of the two it got.
 */
const image = (name: string) => ({ name, blob: new Blob([new Uint8Array([7, 7, 7])], { type: 'image/jpeg' }) });

/**
 * Finds the button by its English label, so it works only for a page opened in the default locale.
 * The flush gives the editor time to fill its attachments, which happens in an animation frame
 * after mounting.
 */
async function openMemo() {
  fireEvent.click(screen.getByRole('button', { name: 'Note' }));
  await flush(20);
  return screen.getByTestId('memo-page');
}

const field = (memo: HTMLElement) => within(memo).getByRole('textbox') as HTMLTextAreaElement;
/**
 * Uses the `queryAll` form because the strip is not rendered at all without attachments: an empty
 * list is a valid answer here and must not throw.
 */
const strip = (memo: HTMLElement) => within(memo).queryAllByTestId('memo-photo');
/**
 * Asks the repository and not the page's state, so a match proves what was stored and not just
 * what is displayed.
 */
const storedPaths = async (bookId: number) => (await h.store.get(photoRepositoryProvider).getPhotos(bookId)).map((p) => p.path);

/**
 * The field is focused first because the toolbar is hidden without focus, and a role query skips
 * hidden buttons. Set `h.picker.next` before calling this; leaving it unset plays a cancelled
 * pick.
 */
async function pickFrom(memo: HTMLElement, source: 'Choose photos' | 'Take a photo') {
  act(() => field(memo).focus());
  fireEvent.click(within(memo).getByRole('button', { name: source }));
  await flush(20);
}

/**
 * The longer flush has to cover the whole chain behind the button: photo writes, deletions, the
 * book update and the closing of the route.
 */
async function save(memo: HTMLElement) {
  fireEvent.click(within(memo).getByRole('button', { name: 'Save' }));
  await flush(40);
}

describe('memo editor', () => {
  it('an empty memo takes the focus at once; a saved memo is stored and shown without a toast', async () => {
    const book = await storeBook(h);
    await openDetail(h, book);
    const memo = await openMemo();
    expect(document.activeElement).toBe(field(memo));
    expect(within(memo).getByTestId('memo-toolbar').hidden).toBe(false);
    fireEvent.change(field(memo), { target: { value: 'A line\nand another' } });
    await save(memo);
    expect(screen.queryByTestId('memo-page')).toBeNull();
    expect((await storedRow(h, book.id as number))?.memo).toBe('A line\nand another');
    expect(screen.getByTestId('book-detail-page').textContent).toContain('A line');
    expect(h.toasts.texts).toEqual([]);
  });

  it('a memo already written does not take the focus, and the bar shows only while the field has it', async () => {
    const book = await storeBook(h, { memo: 'old' });
    await openDetail(h, book);
    const memo = await openMemo();
    expect(document.activeElement).not.toBe(field(memo));
    expect(field(memo).value).toBe('old');
    expect(within(memo).getByTestId('memo-toolbar').hidden).toBe(true);
    act(() => field(memo).focus());
    expect(within(memo).getByTestId('memo-toolbar').hidden).toBe(false);
    fireEvent.click(within(memo).getByRole('button', { name: 'Hide keyboard' }));
    expect(within(memo).getByTestId('memo-toolbar').hidden).toBe(true);
  });

  it('three gallery images follow the stored photo in the picker order and are all stored on Save', async () => {
    const book = await storeBook(h, {}, { photos: ['kept.jpg'] });
    await openDetail(h, book);
    const memo = await openMemo();
    expect(strip(memo)).toHaveLength(1);
    // With `kept.jpg` already in the strip, three picks make 1 + 3 = 4 thumbnails, and the same
    // four have to be in the repository after Save.
    h.picker.next = [image('a.jpg'), image('b.jpg'), image('c.jpg')];
    await pickFrom(memo, 'Choose photos');
    expect(strip(memo)).toHaveLength(4);
    expect(document.activeElement).toBe(field(memo));
    await save(memo);
    const paths = await storedPaths(book.id as number);
    expect(paths).toHaveLength(4);
    expect(paths).toContain('kept.jpg');
    // Save reads the photos back from the repository into the selection, so both lists must agree
    // in order as well as in content.
    expect(h.store.get(selectedPhotoProvider).map((p) => p.path)).toEqual(paths);
    expect(screen.getAllByTestId('detail-photo')).toHaveLength(4);
  });

  it('the camera adds one image at most', async () => {
    const book = await storeBook(h);
    await openDetail(h, book);
    const memo = await openMemo();
    // Two images are offered although one is expected. The editor adds every image it receives and
    // passes the source only to `pickFiles`, so the limit has to take effect there.
    h.picker.next = [image('shot.jpg'), image('extra.jpg')];
    await pickFrom(memo, 'Take a photo');
    expect(h.picker.requests.at(-1)).toMatchObject({ source: 'camera' });
    expect(strip(memo)).toHaveLength(1);
    await save(memo);
    expect(await storedPaths(book.id as number)).toHaveLength(1);
  });

  it('a cancelled pick changes nothing and gives the focus back', async () => {
    const book = await storeBook(h);
    await openDetail(h, book);
    const memo = await openMemo();
    // No `h.picker.next` is set, so the pick yields no files. The focus still returns, because the
    // editor focuses the field after a pick whatever came out of it.
    await pickFrom(memo, 'Choose photos');
    expect(strip(memo)).toHaveLength(0);
    expect(document.activeElement).toBe(field(memo));
  });

  it.each([
    ['one file', ['notes.txt'], '"notes.txt" is not an image and was not added.'],
    ['two files', ['notes.txt', 'scan.pdf'], '"notes.txt", "scan.pdf" are not images and were not added.'],
  ])('%s that are not images: refused when picked, named in one toast, never shown; the images of the pick are added', async (_case, names, message) => {
    const book = await storeBook(h);
    await openDetail(h, book);
    const memo = await openMemo();
    const refused = names.map((name) => ({ name, blob: new Blob(['plain text'], { type: 'text/plain' }) }));
    // The predicate compares blobs by identity, so exactly the objects in `refused` fail to
    // decode; neither their names nor their MIME types play a part in it.
    h.compressor.decodable = (blob) => !refused.some((f) => f.blob === blob);
    // The refused files sit between two images, which shows that a refusal neither ends the pick
    // nor drops what follows it.
    h.picker.next = [image('a.jpg'), ...refused, image('b.jpg')];
    await pickFrom(memo, 'Choose photos');
    expect(h.toasts.texts).toEqual([message]);
    expect(strip(memo)).toHaveLength(2);
    await save(memo);
    expect(await storedPaths(book.id as number)).toHaveLength(2);
    // The same single toast after Save shows that the refused files did not reach the attachment
    // list: an attempt to store them could have added a failure message.
    expect(h.toasts.texts).toEqual([message]);
  });

  it('a photo that cannot be stored shows the failure toast; the rest is saved and the list stays as it was', async () => {
    const book = await storeBook(h, {}, { photos: ['kept.jpg'] });
    await openDetail(h, book);
    const memo = await openMemo();
    h.picker.next = [image('bad.jpg'), image('good.jpg')];
    await pickFrom(memo, 'Choose photos');
    const before = h.store.get(photoControllerProvider.state);
    // Bound before the spy is installed. Looking the method up inside the mock would find the mock
    // itself and recurse without end.
    const write = h.storage.client.writeFile.bind(h.storage.client);
    let failures = 0;
    vi.spyOn(h.storage.client, 'writeFile').mockImplementation(async (dir, name, data, options) => {
      // The counter moves only for writes to `documents`, since `&&` stops earlier for other
      // directories. The first such write throws and the later ones go through, so `bad.jpg` fails
      // and `good.jpg` is stored.
      if (dir === 'documents' && failures++ === 0) throw new StorageError('disk full');
      return write(dir, name, data, options);
    });
    fireEvent.change(field(memo), { target: { value: 'still saved' } });
    await save(memo);
    expect(h.toasts.texts).toEqual(['Could not add the photo']);
    expect(screen.queryByTestId('memo-page')).toBeNull();
    // `kept.jpg` and `good.jpg` make two; the failed image leaves no row behind.
    expect(await storedPaths(book.id as number)).toHaveLength(2);
    expect(screen.getAllByTestId('detail-photo')).toHaveLength(2);
    const after = h.store.get(photoControllerProvider.state);
    expect(after.status).toBe('data');
    // The status checks are needed to read `value`, which the types allow only in the `data`
    // state. One of the two picks was stored, so the list must be longer by exactly one.
    expect(after.status === 'data' && before.status === 'data' && after.value.length).toBe(before.status === 'data' && before.value.length + 1);
    expect((await storedRow(h, book.id as number))?.memo).toBe('still saved');
  });

  it('a removed stored photo stays stored when the editor closes unsaved, and is deleted on Save', async () => {
    const book = await storeBook(h, {}, { photos: ['one.jpg', 'two.jpg'] });
    await openDetail(h, book);
    let memo = await openMemo();
    fireEvent.click(within(strip(memo)[0]).getByRole('button', { name: /^Remove photo \d+ of \d+$/ }));
    expect(strip(memo)).toHaveLength(1);
    fireEvent.click(within(memo).getByRole('button', { name: 'Close' }));
    await flush(20);
    // The text is unchanged: no question.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByTestId('memo-page')).toBeNull();
    expect(await storedPaths(book.id as number)).toHaveLength(2);

    // Fetched again because the first editor was unmounted. The new one rebuilds its strip from
    // the photo selection, which the earlier removal did not touch, and starts with no removed
    // ids.
    memo = await openMemo();
    expect(strip(memo)).toHaveLength(2);
    h.picker.next = [image('picked.jpg')];
    await pickFrom(memo, 'Choose photos');
    // The strip is now `one.jpg`, `two.jpg`, picked, at indexes 0, 1 and 2. Removing index 2 drops
    // an image that has no stored row; removing index 0 records the id of `one.jpg`. Save
    // therefore has one photo to delete and none to add.
    fireEvent.click(within(strip(memo)[2]).getByRole('button', { name: /^Remove photo \d+ of \d+$/ }));
    fireEvent.click(within(strip(memo)[0]).getByRole('button', { name: /^Remove photo \d+ of \d+$/ }));
    await save(memo);
    expect(await storedPaths(book.id as number)).toEqual(['two.jpg']);
    // Checks the files besides the rows: the deleted photo's file is gone, and the image that was
    // picked and removed again was not written.
    expect(await h.storage.client.listFiles('documents')).toEqual(['two.jpg']);
  });

  it('closing with a changed text asks first: Cancel keeps the editor, Close drops the edits', async () => {
    const book = await storeBook(h, { memo: 'kept' });
    await openDetail(h, book, 'ja');
    // `openMemo` looks for the English label, so the Japanese page is opened by hand here.
    fireEvent.click(screen.getByRole('button', { name: 'メモ' }));
    await flush(20);
    const memo = screen.getByTestId('memo-page');
    fireEvent.change(field(memo), { target: { value: 'changed' } });
    fireEvent.click(within(memo).getByRole('button', { name: '閉じる' }));
    await flush(20);
    const alert = screen.getByRole('alertdialog');
    expect(alert.textContent).toContain('編集中の内容は保存されません。よろしいですか？');
    fireEvent.click(within(alert).getByRole('button', { name: 'キャンセル' }));
    await flush(20);
    expect(screen.getByTestId('memo-page')).toBeTruthy();
    // `memo` is still the same element: Cancel left the editor mounted with its edits, so the
    // second close has to ask again.
    fireEvent.click(within(memo).getByRole('button', { name: '閉じる' }));
    await flush(20);
    // The search is limited to the dialog because the editor's own close button carries the same
    // label.
    const ok = within(screen.getByRole('alertdialog')).getByRole('button', { name: '閉じる' });
    expect(ok.className).toContain('destructive');
    fireEvent.click(ok);
    await flush(20);
    expect(screen.queryByTestId('memo-page')).toBeNull();
    expect((await storedRow(h, book.id as number))?.memo).toBe('kept');
  });

  it('a picked image opens in the pager without delete or book button, and shares its own bytes', async () => {
    const share = new FakeShareService();
    // Replaces the service before the pager is opened, so that the share request ends up in
    // `share.shared`, where the test can inspect it.
    h.store.set(shareServiceProvider, share);
    const book = await storeBook(h, {}, { photos: ['stored.jpg'] });
    await openDetail(h, book);
    const memo = await openMemo();
    h.picker.next = [image('IMG_9.jpg')];
    await pickFrom(memo, 'Choose photos');
    // Stored photos come first, so the picked image is number 2 of 2, at index 1 of the strip.
    fireEvent.click(within(strip(memo)[1]).getByRole('button', { name: 'Photo 2 of 2' }));
    const pager = await screen.findByTestId('photo-slide-page');
    // The page number counts from zero, while the label counts from one: "Photo 2 of 2" is page 1.
    expect(screen.getByTestId('photo-pager').dataset.currentPage).toBe('1');
    expect(within(pager).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(pager).queryByTestId('photo-book-button')).toBeNull();
    fireEvent.click(within(pager).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The bytes are those of the picked blob. The stored photo would have given 1, 2, 3, so this
    // also rules out that the pager shared its neighbour.
    expect(share.shared[0].files?.map((f) => [f.name, [...(f.data as Uint8Array)]])).toEqual([['IMG_9.jpg', [7, 7, 7]]]);
    expect(share.shared[0].options.subject).toBe('IMG_9.jpg');
  });

  it('offers only photos of the selected book, even while the selection still holds another book\'s', async () => {
    const other = await storeBook(h, { title: 'Other' }, { photos: ['other.jpg'] });
    const book = await storeBook(h, { title: 'Mine' }, { photos: ['mine.jpg'] });
    await openDetail(h, book);
    const otherPhotos = await h.store.get(photoRepositoryProvider).getPhotos(other.id as number);
    // Mixes the other book's photos into the selection before the editor opens, as the editor
    // reads the selection only once, shortly after mounting. Its filter on `book_id` must then
    // leave one thumbnail.
    act(() => h.store.set(selectedPhotoProvider, [...h.store.get(selectedPhotoProvider), ...otherPhotos]));
    const memo = await openMemo();
    expect(strip(memo)).toHaveLength(1);
    fireEvent.click(within(strip(memo)[0]).getByRole('button', { name: /^Remove photo \d+ of \d+$/ }));
    await save(memo);
    expect(await storedPaths(other.id as number)).toEqual(['other.jpg']);
    expect(await storedPaths(book.id as number)).toEqual([]);
  });
});

describe('a save runs for the book it was started for', () => {
  /** Holds every compression until `release` is called. */
  function slowCompressor() {
    // A promise runs its executor synchronously, so `release` is assigned before `slowCompressor`
    // returns; the `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const compress = h.compressor.compress.bind(h.compressor);
    vi.spyOn(h.compressor, 'compress').mockImplementation(async (blob, options) => {
      // All calls wait on one promise. Once it is resolved it stays resolved, so a single release
      // lets the second image through without a further wait.
      await gate;
      return compress(blob, options);
    });
    return () => act(() => release());
  }

  async function startSave(book: Book) {
    await openDetail(h, book);
    const memo = await openMemo();
    h.picker.next = [image('1.jpg'), image('2.jpg')];
    await pickFrom(memo, 'Choose photos');
    fireEvent.change(field(memo), { target: { value: 'B memo' } });
    // Installed only after the pick, because picking also hands the compressor to
    // `splitDisplayable` and must not be held up. From here on the save stops at its first image.
    const release = slowCompressor();
    fireEvent.click(within(memo).getByRole('button', { name: 'Save' }));
    await flush(20);
    return { memo, release };
  }

  const pathsOf = async (book: Book) => (await storedPaths(book.id as number)).sort();

  it('shows its progress, and back waits for it; then the next book keeps its own memo and photos', async () => {
    const c = await storeBook(h, { title: 'C', memo: 'C memo' }, { photos: ['c.jpg'] });
    const b = await storeBook(h, { title: 'B' }, { photos: ['b.jpg'] });
    const { memo, release } = await startSave(b);
    // The count rises after an image has been dealt with. The first of the two is still held in
    // the compressor, so it reads 0.
    expect(within(memo).getByRole('status').textContent).toBe('Saving… 0 / 2');
    expect((within(memo).getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(memo).getByRole('button', { name: 'Close' }));
    await flush(20);
    // The guard answers false for a running save before it compares texts. That is why no dialog
    // appears, although the memo was changed to "B memo".
    expect(await act(() => h.nav.maybePop())).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Compares the element itself, so an editor that had closed and opened again would fail here.
    expect(screen.getByTestId('memo-page')).toBe(memo);

    release();
    await flush(60);
    expect(screen.queryByTestId('memo-page')).toBeNull();
    expect((await storedRow(h, b.id as number))?.memo).toBe('B memo');
    // `b.jpg` was there before and two images were picked: 1 + 2 = 3.
    expect(await pathsOf(b)).toHaveLength(3);
    expect(screen.getAllByTestId('detail-photo')).toHaveLength(3);

    await act(() => h.nav.maybePop());
    // `void` keeps the promise of `openBookDetail` from reaching `act`, which would otherwise turn
    // asynchronous and expect to be awaited.
    act(() => void openBookDetail(h.nav, c));
    await flush(40);
    expect(within(screen.getByTestId('book-detail-page')).getByText('C memo')).toBeTruthy();
    expect(screen.getAllByTestId('detail-photo')).toHaveLength(1);
    expect((await storedRow(h, c.id as number))?.memo).toBe('C memo');
    expect(await pathsOf(c)).toEqual(['c.jpg']);
  });

  it('writes the book it was started for even when another book is selected meanwhile', async () => {
    const c = await storeBook(h, { title: 'C', memo: 'C memo' }, { photos: ['c.jpg'] });
    const b = await storeBook(h, { title: 'B' });
    const { release } = await startSave(b);
    const cPhotos = await h.store.get(photoRepositoryProvider).getPhotos(c.id as number);
    // Switches the selection while the save is held at its first image. The save has already taken
    // book B, its text and its picks, so only its later steps can be misled by this.
    act(() => {
      h.store.set(selectedBookProvider, c);
      h.store.set(selectedPhotoProvider, cPhotos);
    });
    release();
    await flush(60);
    expect((await storedRow(h, b.id as number))?.memo).toBe('B memo');
    expect(await pathsOf(b)).toHaveLength(2);
    expect((await storedRow(h, c.id as number))?.memo).toBe('C memo');
    expect(await pathsOf(c)).toEqual(['c.jpg']);
    expect(h.store.get(selectedBookProvider).title).toBe('C');
    // Identity and not equality: the save must leave the selection alone once another book is
    // selected, not write an equal list over it.
    expect(h.store.get(selectedPhotoProvider)).toBe(cPhotos);
  });
});

describe('deleteImage', () => {
  it('ignores an index outside the list and remembers only stored photos', async () => {
    const book = await storeBook(h, {}, { photos: ['p.jpg'] });
    const [photo] = await h.store.get(photoRepositoryProvider).getPhotos(book.id as number);
    // Written out by hand in the shape of a picked item. It has no database id, which is the
    // difference `deleteImage` has to respect.
    const picked = { kind: 'picked' as const, path: 'picked-x', image: image('x.jpg') };
    const list = [photo, picked];
    // The list has two items, so 2 is the first index past its end and -1 the last one before its
    // start.
    expect(deleteImage(2, list, [])).toEqual({ list, removedIds: [] });
    expect(deleteImage(-1, list, [])).toEqual({ list, removedIds: [] });
    expect(deleteImage(1, list, [])).toEqual({ list: [photo], removedIds: [] });
    // The id 5 from an earlier removal stays in front and the id of the stored photo is added
    // behind it.
    expect(deleteImage(0, list, [5])).toEqual({ list: [picked], removedIds: [5, photo.id] });
  });
});
