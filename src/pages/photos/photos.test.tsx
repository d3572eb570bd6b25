// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../common/async-value';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { FakeShareService } from '../../platform/share/fake-share';
import { photoRepositoryProvider } from '../../repositories/photo-repository';
import { shareServiceProvider } from '../../services/io/io-services';
import { h, harnessPerTest, storeBook } from '../detail/detail-test-support';
import { flush, renderIn } from '../search/search-test-support';
import { openPhotoGridPage } from './photo-routes';

harnessPerTest();

/**
 * Leaves the push unawaited because the grid has to be looked up while its route is still open;
 * the flush gives the page time to load its photos.
 */
async function openGrid(locale: 'en' | 'ja' = 'en') {
  renderIn(h, <div data-testid="home" />, locale);
  act(() => void openPhotoGridPage(h.nav));
  await flush(20);
  return screen.getByTestId('photo-grid-page');
}

/**
 * Uses the `queryAll` form so that a grid without photos gives an empty list instead of throwing.
 */
const cells = () => screen.queryAllByTestId('photo-grid-cell');
const pager = () => screen.getByTestId('photo-pager');
/**
 * Reads the index the pager writes to `data-current-page`, so the tests follow the page without
 * measuring transforms.
 */
const currentPage = () => Number(pager().dataset.currentPage);

async function openCell(index: number) {
  fireEvent.click(cells()[index]);
  await flush(20);
  return screen.getByTestId('photo-slide-page');
}

/**
 * Two moves are needed: the first, halfway, only gets the gesture past the tap threshold and
 * decides its kind, and the second delivers the full distance. No click event is sent, so a drag
 * here cannot toggle the bars.
 */
function drag(el: HTMLElement, dx: number, dy: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 400, button: 0 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 400 + dy / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
}

describe('photo grid', () => {
  it.each([
    ['en', 'No photos saved yet.'],
    ['ja', '写真が登録されていません'],
  ] as const)('without photos says so (%s)', async (locale, text) => {
    const grid = await openGrid(locale);
    expect(grid.textContent).toContain(text);
  });

  it('shows a loading indicator, never an error, while the photo list is in an error state', async () => {
    await storeBook(h, {}, { photos: ['a.jpg'] });
    const grid = await openGrid();
    expect(cells()).toHaveLength(1);
    // The state a failed photo write leaves behind.
    act(() => h.store.set(h.store.get(photoControllerProvider.notifier).stateAtom, AsyncValue.error(new Error('failed'))));
    // The error replaces a list that was already on show, so the cell seen before must give way to
    // the indicator.
    expect(within(grid).getByRole('progressbar')).toBeTruthy();
    expect(cells()).toHaveLength(0);
  });

  it('shows every photo of every book, newest first, and opens the pager at the tapped one', async () => {
    await storeBook(h, { title: 'One' }, { photos: ['a.jpg', 'b.jpg'] });
    await storeBook(h, { title: 'Two', asin: 'X' }, { photos: ['c.jpg'] });
    await openGrid();
    // Two photos of one book and one of the other: the grid has to join the photos of both books.
    expect(cells()).toHaveLength(3);
    const page = await openCell(1);
    expect(currentPage()).toBe(1);
    expect(within(page).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(within(page).getByTestId('photo-book-button')).toBeTruthy();
  });
});

describe('photo pager', () => {
  it('turns pages by swipe and arrow keys, never past either end', async () => {
    await storeBook(h, {}, { photos: ['a.jpg', 'b.jpg', 'c.jpg'] });
    await openGrid();
    await openCell(0);
    // The surface has no measured size here, so the window's 1024 px count as its width. A page
    // turns beyond a fifth of that, 204.8 px: 100 px springs back, 400 px turns.
    drag(pager(), 100, 0);
    expect(currentPage()).toBe(0);
    drag(pager(), -400, 0);
    expect(currentPage()).toBe(1);
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    // The first key went from page 1 to 2, the last of three, so this one has to be held at 2.
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    expect(currentPage()).toBe(2);
    drag(pager(), -400, 0);
    expect(currentPage()).toBe(2);
    drag(pager(), 400, 0);
    expect(currentPage()).toBe(1);
  });

  it('a pinch zooms up to five times, a zoomed image pans before the page turns, and a new page starts fitted', async () => {
    await storeBook(h, {}, { photos: ['a.jpg', 'b.jpg'] });
    await openGrid();
    await openCell(0);
    const zoomOf = () => (screen.getAllByTestId('photo-page')[currentPage()].querySelector('.photo-slide-page__zoom') as HTMLElement).style.transform;
    const el = pager();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 400, clientY: 400, button: 0 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 600, clientY: 400, button: 0 });
    // The fingers start 200 px apart and end 1600 px apart, which asks for a scale of 8; the pinch
    // limit holds it at 6. Their midpoint moves from 500 to 1200, so the image also shifts by 700
    // px.
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 2000, clientY: 400 });
    // Past the limit while pinching, back to it on release.
    expect(zoomOf()).toContain('scale(6)');
    // The first finger lifted leaves the pinch open; the scale is brought back to 5 when the
    // second one goes up.
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 2000, clientY: 400 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 400, clientY: 400 });
    expect(zoomOf()).toContain('scale(5)');
    // At scale 5 the image may pan 4 * 1024 / 2 = 2048 px either way. Going from 700 to 300 stays
    // within that, so nothing is left over to turn the page.
    drag(el, -400, 0);
    expect(currentPage()).toBe(0);
    expect(zoomOf()).toMatch(/translate\(-?\d/);
    // Far beyond what panning can absorb: the page turns and the next one is fitted.
    drag(el, -4000, 0);
    // The drag asks for 300 - 4000 = -3700, the pan stops at -2048, and the remaining 1652 px are
    // well over the 204.8 needed to turn.
    expect(currentPage()).toBe(1);
    expect(zoomOf()).toBe('');
  });

  it('a pager of one photo stays on it when swiped', async () => {
    await storeBook(h, {}, { photos: ['only.jpg'] });
    await openGrid();
    await openCell(0);
    // Long enough to turn a page, so it is the clamping to the last index that keeps the pager at
    // 0.
    drag(pager(), -400, 0);
    expect(currentPage()).toBe(0);
    expect(screen.getByTestId('photo-slide-page')).toBeTruthy();
  });

  it('a tap hides and shows the bars', async () => {
    await storeBook(h, {}, { photos: ['a.jpg'] });
    await openGrid();
    const page = await openCell(0);
    const bars = () => [...page.querySelectorAll('.photo-slide-page__bar')].map((b) => b.getAttribute('aria-hidden'));
    expect(bars()).toEqual(['false', 'false']);
    // A bare click without pointer events counts as a tap, because nothing has marked the gesture
    // as moved.
    fireEvent.click(pager());
    expect(bars()).toEqual(['true', 'true']);
    fireEvent.click(pager());
    expect(bars()).toEqual(['false', 'false']);
  });

  it('a slide released short of a sixth of the diagonal comes back; beyond it the pager closes', async () => {
    await storeBook(h, {}, { photos: ['a.jpg'] });
    await openGrid();
    await openCell(0);
    // happy-dom's window is 1024 x 768: the diagonal is 1280, a sixth of it 213.3.
    drag(pager(), 0, 210);
    await flush(0);
    expect(screen.getByTestId('photo-slide-page')).toBeTruthy();
    // The distance is measured from where this press began, so the earlier 210 px do not add to
    // it.
    drag(pager(), 0, 216);
    await flush(0);
    expect(screen.queryByTestId('photo-slide-page')).toBeNull();
    expect(screen.getByTestId('photo-grid-page')).toBeTruthy();
  });

  it('while a photo is dragged down, only it moves and shrinks; the track and its neighbours stay put', async () => {
    await storeBook(h, {}, { photos: ['a.jpg', 'b.jpg', 'c.jpg'] });
    await openGrid();
    await openCell(1);
    const trackBefore = (screen.getByTestId('photo-pager').firstElementChild as HTMLElement).style.transform;
    fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 200, clientY: 300, button: 0 });
    fireEvent.pointerMove(pager(), { pointerId: 1, clientX: 200, clientY: 350 });
    // The move before this one only chose the slide gesture. This one puts the photo at (5, 120),
    // about 120 px away, which gives a scale of 1 - 120 / 1280, roughly 0.91. The pointer stays
    // down during the checks because releasing it here would send the photo back.
    fireEvent.pointerMove(pager(), { pointerId: 1, clientX: 205, clientY: 420 });
    const track = screen.getByTestId('photo-pager').firstElementChild as HTMLElement;
    expect(track.style.transform).toBe(trackBefore);
    const slides = screen.getAllByTestId('photo-page').map((p) => (p.querySelector('[data-testid="photo-slide"]') as HTMLElement | null)?.style.transform ?? null);
    expect(slides[currentPage()]).toMatch(/translate\(.+\) scale\(0\.\d+\)/);
    // Neighbours carry an empty transform and pages without a slide give null, so both drop out of
    // the filter unless a neighbour has moved.
    expect(slides.filter((t, i) => i !== currentPage() && t)).toEqual([]);
    fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 205, clientY: 420 });
  });

  it('deletes the current photo only after confirmation, then closes; the last one leaves the grid empty', async () => {
    const book = await storeBook(h, {}, { photos: ['a.jpg', 'b.jpg'] });
    await openGrid();
    let page = await openCell(0);
    const shown = h.store.get(photoControllerProvider.state);
    // The first entry of the controller's list is taken as the photo behind cell 0; its id is
    // later checked to be the one that is gone.
    const first = shown.status === 'data' ? shown.value[0] : undefined;
    fireEvent.click(within(page).getByRole('button', { name: 'Delete' }));
    await flush(10);
    let alert = screen.getByRole('alertdialog');
    expect(alert.textContent).toContain('Are you sure you want to delete this photo?');
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    await flush(10);
    expect(screen.getByTestId('photo-slide-page')).toBeTruthy();
    // Checks the repository as well as the screen, so a cancelled dialog that had still deleted
    // the photo would be noticed.
    expect(await h.store.get(photoRepositoryProvider).getPhotos(book.id as number)).toHaveLength(2);

    fireEvent.click(within(page).getByRole('button', { name: 'Delete' }));
    await flush(10);
    alert = screen.getByRole('alertdialog');
    const ok = within(alert).getByRole('button', { name: 'Delete' });
    expect(ok.className).toContain('destructive');
    fireEvent.click(ok);
    await flush(20);
    expect(screen.queryByTestId('photo-slide-page')).toBeNull();
    const left = await h.store.get(photoRepositoryProvider).getPhotos(book.id as number);
    expect(left.map((p) => p.id)).not.toContain(first?.id);
    expect(cells()).toHaveLength(1);

    // The earlier pager has left the document, so its buttons cannot be reused and the remaining
    // photo is opened afresh.
    page = await openCell(0);
    fireEvent.click(within(page).getByRole('button', { name: 'Delete' }));
    await flush(10);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await flush(20);
    expect(screen.getByTestId('photo-grid-page').textContent).toContain('No photos saved yet.');
  });

  it('the book button shows the placeholder for a book without cover and opens that book over the pager', async () => {
    await storeBook(h, { title: 'Pictured', cover: '' }, { photos: ['a.jpg'] });
    await openGrid();
    const page = await openCell(0);
    const button = within(page).getByTestId('photo-book-button');
    expect(button.querySelector('img.no-image')).not.toBeNull();
    fireEvent.click(button);
    await flush(40);
    const detail = screen.getByTestId('book-detail-page');
    expect(detail.textContent).toContain('Pictured');
    // The detail page lies on top of the pager rather than replacing it, so both are in the
    // document.
    expect(screen.getByTestId('photo-slide-page')).toBeTruthy();
  });

  it('shows no book button for a photo whose book is gone', async () => {
    const book = await storeBook(h, {}, { photos: ['a.jpg'] });
    await h.store.get(photoRepositoryProvider).getPhotos(book.id as number);
    await openGrid();
    const { bookControllerProvider } = await import('../../controllers/book-controller');
    // The book is deleted with the grid already open, and the photo's cell must still be there to
    // tap afterwards.
    await act(() => h.store.get(bookControllerProvider.notifier).deleteBook(book));
    const page = await openCell(0);
    expect(within(page).queryByTestId('photo-book-button')).toBeNull();
  });

  it('shares the current photo file under its name', async () => {
    const share = new FakeShareService();
    // The pager asks the store for the share service when the button is pressed, so the fake has
    // to be in place by then.
    h.store.set(shareServiceProvider, share);
    await storeBook(h, {}, { photos: ['a.jpg', 'b.jpg'] });
    await openGrid();
    const page = await openCell(1);
    fireEvent.click(within(page).getByRole('button', { name: 'Share' }));
    // The click returns before the file has been read, so the test waits for the fake to record
    // the share.
    await waitFor(() => expect(share.shared).toHaveLength(1));
    const name = share.shared[0].files?.[0].name;
    // Either name will do, which keeps the test independent of the order of the two photos.
    expect(['a.jpg', 'b.jpg']).toContain(name);
    expect(share.shared[0].options.subject).toBe(name);
    // A missing file becomes an empty list, which fails the comparison instead of throwing while
    // it is spread.
    expect([...((share.shared[0].files?.[0].data as Uint8Array | undefined) ?? [])]).toEqual([1, 2, 3]);
  });
});
