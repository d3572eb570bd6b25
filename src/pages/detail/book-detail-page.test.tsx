// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordingRoutes } from '../../navigation/routes-test-support';
import { allLikedBooksProvider } from '../../providers/derived';
import { selectedBookProvider, selectedPhotoProvider, selectedTagsProvider } from '../../providers/record-selections';
import { flush } from '../search/search-test-support';
import { openDetail, storeBook, storedRow, h, harnessPerTest } from './detail-test-support';
import { openBookDetail } from './open-book-detail';

/**
 * Stands in for the screens the detail page opens, so the tests can check the calls and their
 * arguments.
 */
const routes = recordingRoutes();
harnessPerTest(routes);

/**
 * Matches the button in either language. The name is the same whether or not the book is a
 * favourite, so the tests read the state from aria-pressed.
 */
const favorite = () => screen.getByRole('button', { name: /^(Favorite|お気に入り)$/ });

describe('opening', () => {
  it('selects the book, then its photos, then its tags, and shows them', async () => {
    const book = await storeBook(h, { memo: 'first line' }, { tags: ['SF', 'Classic'], photos: ['p1.jpg', 'p2.jpg'] });
    await openDetail(h, book);
    expect(h.store.get(selectedBookProvider).id).toBe(book.id);
    // The paths are sorted first, so this does not depend on the order of the photos; the tags
    // below are compared in the order they were given.
    expect(h.store.get(selectedPhotoProvider).map((p) => p.path).sort()).toEqual(['p1.jpg', 'p2.jpg']);
    expect(h.store.get(selectedTagsProvider).map((t) => t.name)).toEqual(['SF', 'Classic']);
    const tags = screen.getByRole('group', { name: 'Tags' });
    expect(within(tags).getAllByRole('button').map((b) => b.textContent)).toEqual(['SF', 'Classic']);
    expect(screen.getAllByTestId('detail-photo')).toHaveLength(2);
    // The button is found by its accessible name, while its visible text is the memo itself.
    expect(screen.getByRole('button', { name: 'Note' }).textContent).toBe('first line');
  });

  it('shows "Untagged", no photo strip and the note hint for a bare book; its chip opens the tag sheet', async () => {
    const book = await storeBook(h);
    await openDetail(h, book);
    expect(screen.queryAllByTestId('detail-photo')).toHaveLength(0);
    // Without a memo the hint takes its place, and here it reads the same as the button's name.
    expect(screen.getByRole('button', { name: 'Note' }).textContent).toBe('Note');
    fireEvent.click(screen.getByRole('button', { name: 'Untagged' }));
    expect(routes.tagSelection).toHaveBeenCalledWith(h.nav, { locale: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Note' }));
    expect(routes.memoEditor).toHaveBeenCalledTimes(1);
  });

  // The selections live in the store and outlast the page, so a page that drew straight from them
  // would briefly show the wrong book, tags and photos.
  it('does not show the previous book while it sets the selections', async () => {
    const previous = await storeBook(h, { title: 'Previous' }, { tags: ['Old'], photos: ['old.jpg'] });
    await openDetail(h, previous);
    // Leaving the page does not clear the selections, which is what sets up the stale state for
    // the second opening.
    act(() => h.nav.popToRoot());
    const next = await storeBook(h, { title: 'Next' });
    // Opened directly and not awaited, so the checks that follow run before the selections move to
    // the new book.
    act(() => void openBookDetail(h.nav, next));
    // Before the first frame the selections still hold the previous book.
    expect(h.store.get(selectedBookProvider).id).toBe(previous.id);
    // The title already comes from the book passed in, while tags and photos stay out until the
    // selections have caught up.
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByText('Previous')).toBeNull();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.queryAllByTestId('detail-photo')).toHaveLength(0);
    // After this wait the selections have changed over, and "Untagged" now describes the new book.
    await flush(40);
    expect(h.store.get(selectedBookProvider).id).toBe(next.id);
    expect(screen.getByRole('button', { name: 'Untagged' })).toBeTruthy();
  });

  it('opens the photo pager on the tapped photo with the whole list and the page suffix', async () => {
    const book = await storeBook(h, {}, { photos: ['a.jpg', 'b.jpg'] });
    await openDetail(h, book);
    fireEvent.click(screen.getAllByTestId('detail-photo')[1]);
    // The viewer's options are the second argument of the call.
    const args = routes.photoViewer.mock.calls[0][1];
    // This compares identity: the tapped photo must be the very object in the selected list, not
    // an equal copy.
    expect(args.item).toBe(h.store.get(selectedPhotoProvider)[1]);
    expect(args.items).toEqual(h.store.get(selectedPhotoProvider));
    expect(args).toMatchObject({ canDelete: false, showBook: false });
    // Only the form of the suffix is checked, since its number is not fixed by the test.
    expect(args.heroSuffix).toMatch(/^\d+$/);
  });
});

describe('info column', () => {
  // A null price line means the element is absent, as in English; an empty string means it is
  // there without text, as for a zero price in Japanese. A zero page count leaves an empty line in
  // both languages.
  it.each([
    { locale: 'ja' as const, price: 1200, pages: 1500, priceLine: '1,200 円', pagesLine: '1,500ページ' },
    { locale: 'ja' as const, price: 0, pages: 0, priceLine: '', pagesLine: '' },
    { locale: 'en' as const, price: 1200, pages: 1500, priceLine: null, pagesLine: '1,500 pages' },
    { locale: 'en' as const, price: 1200, pages: 0, priceLine: null, pagesLine: '' },
  ])('$locale: price $price, pages $pages', async ({ locale, price, pages, priceLine, pagesLine }) => {
    const book = await storeBook(h, { price, pages });
    await openDetail(h, book, locale);
    // A missing element gives undefined, which becomes null to match the table. An empty text is
    // not nullish, so it stays distinct from a missing line.
    expect(screen.queryByTestId('detail-price')?.textContent ?? null).toBe(priceLine);
    expect(screen.getByTestId('detail-pages').textContent).toBe(pagesLine);
  });

  it('shows the store button only for an item number and opens the store of the locale', async () => {
    const plain = await storeBook(h, { title: 'No item' });
    await openDetail(h, plain, 'ja');
    expect(screen.queryByRole('button', { name: 'Amazonで詳細を見る' })).toBeNull();
    // The first page has to be unmounted before the second opens, or both would be in the document
    // and the queries could find the wrong one.
    cleanup();
    const withItem = await storeBook(h, { title: 'Item', asin: '4101010013' });
    await openDetail(h, withItem, 'ja');
    fireEvent.click(screen.getByRole('button', { name: 'Amazonで詳細を見る' }));
    await flush();
    expect(h.launcher.launched).toEqual(['https://www.amazon.co.jp/exec/obidos/ASIN/4101010013/']);
  });
});

describe('favourite', () => {
  it('favouriting stores it, fills the star, lists it as a favourite and toasts once; removing is silent', async () => {
    const book = await storeBook(h);
    await openDetail(h, book);
    fireEvent.click(favorite());
    // The write is asynchronous, so the button, the stored row and the derived list are checked
    // only after it has had time to finish.
    await flush(20);
    expect(favorite().getAttribute('aria-pressed')).toBe('true');
    expect((await storedRow(h, book.id as number))?.isLiked).toBe(true);
    expect(h.store.get(allLikedBooksProvider)?.map((b) => b.id)).toEqual([book.id]);
    expect(h.toasts.texts).toEqual(['Book Favorited']);

    fireEvent.click(favorite());
    await flush(20);
    expect(favorite().getAttribute('aria-pressed')).toBe('false');
    expect((await storedRow(h, book.id as number))?.isLiked).toBe(false);
    expect(h.store.get(allLikedBooksProvider)).toEqual([]);
    // The recorded toasts add up over the test, so an unchanged list of one shows that removing
    // the favourite raised none.
    expect(h.toasts.texts).toEqual(['Book Favorited']);
    expect(h.results).toEqual([]);
  });

  it('a write that changes no row leaves everything as it was, without a toast', async () => {
    const book = await storeBook(h);
    // The copy's id is 100 above the only stored row, so the update matches nothing and the page
    // has to keep its old state.
    const gone = book.copyWith({ id: (book.id as number) + 100 });
    await openDetail(h, gone);
    fireEvent.click(favorite());
    await flush(20);
    expect(favorite().getAttribute('aria-pressed')).toBe('false');
    expect(h.store.get(selectedBookProvider).isLiked).toBe(false);
    expect(h.toasts.texts).toEqual([]);
    expect(h.results).toEqual([]);
  });
});

// While the slider moves only the displayed score changes; the stored score follows when the
// pointer is released. The dialog works differently and stores on every change.
describe('score', () => {
  it.each([
    { locale: 'ja' as const, shown: '73 点' },
    { locale: 'en' as const, shown: '73' },
  ])('a slider dragged to 72.6 shows "$shown" and stores 73 when the drag ends ($locale)', async ({ locale, shown }) => {
    const book = await storeBook(h, { score: 40 });
    await openDetail(h, book, locale);
    const slider = screen.getByRole('slider');
    // Moves the slider without ending the drag. The value 72.6 is shown rounded to 73, while the
    // stored row still holds 40.
    fireEvent.change(slider, { target: { value: '72.6' } });
    expect(screen.getByTestId('score-button').textContent).toBe(shown);
    expect((await storedRow(h, book.id as number))?.score).toBe(40);
    // Releasing the pointer commits the rounded score to the row and to the selected book.
    fireEvent.pointerUp(slider);
    await flush(20);
    expect((await storedRow(h, book.id as number))?.score).toBe(73);
    expect(h.store.get(selectedBookProvider).score).toBe(73);
  });

  it('the dialog keeps the field within 0-100 and stores each change at once', async () => {
    const book = await storeBook(h, { score: 50 });
    await openDetail(h, book);
    fireEvent.click(screen.getByTestId('score-button'));
    const field = screen.getByRole('textbox', { name: 'Score' }) as HTMLInputElement;
    expect(field.value).toBe('50');
    expect(document.activeElement).toBe(field);
    // 505 is above the range, so the field itself is corrected to 100 and that value is stored.
    fireEvent.change(field, { target: { value: '505' } });
    expect(field.value).toBe('100');
    await flush(20);
    expect((await storedRow(h, book.id as number))?.score).toBe(100);
    // An emptied field counts as 0 rather than as no score, and that is stored as well.
    fireEvent.change(field, { target: { value: '' } });
    expect(field.value).toBe('0');
    await flush(20);
    expect((await storedRow(h, book.id as number))?.score).toBe(0);
    // Submitting closes the dialog; the score was already stored by the change before it.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('score-button').textContent).toBe('0');
  });
});
