// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rereadControllerProvider } from '../../../controllers/reread-controller';
import type { AppLocale } from '../../../l10n/l10n';
import { Book } from '../../../models/book';
import { book, storeBooks, storeReread, watchUntil } from '../../../providers/derived/test-fixtures';
import type { Store } from '../../../providers/provider-kit';
import { selectedBookProvider } from '../../../providers/record-selections';
import { rereadRepositoryProvider } from '../../../repositories/reread-repository';
import { recordsHarness, renderRoutes, settle } from '../tags/records-test-support';
import { rereadedAtProvider } from './rereaded-at-provider';
import { openRereadList } from './reread-routes';

// Unmounts the tree after each test, so that `screen` does not find rows or dialogs of the
// previous one.
afterEach(cleanup);

/**
 * Asks the repository and not the providers, so the checks see what was really stored.
 */
const stored = (store: Store) => store.get(rereadRepositoryProvider).retrieveRereads();
/**
 * The text of a row is its date and memo joined without a space, such as "May 1, 2024second time";
 * an empty memo leaves the date alone.
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);
/**
 * Matches the hint in both languages, so the tests in either locale can share it.
 */
const memoField = () => screen.getByRole('textbox', { name: /What did you think|メモ/ }) as HTMLTextAreaElement;

/**
 * Stores a book and one re-reading per date, then opens the list. The book goes first because the
 * re-readings need its id, and it is selected before rendering because the editor reads it from
 * the provider. The wait for the controller's data comes before the final settle, so the rows are
 * drawn when this returns.
 */
async function rereadList(dates: string[] = [], locale: AppLocale = 'en') {
  const h = await recordsHarness();
  const [b] = await storeBooks(h.store, [book()]);
  for (const d of dates) await storeReread(h.store, b.id as number, new Date(d));
  h.store.set(selectedBookProvider, b);
  renderRoutes(h, (nav) => openRereadList(nav, b), locale);
  await watchUntil(h.store, rereadControllerProvider.state, (s) => s.status === 'data');
  await settle();
  return { ...h, book: b };
}

/** Opens the calendar sheet and answers it once its calendar has loaded. */
async function openCalendar() {
  // The button's name also contains the current date, so its pattern is open-ended; the dialog's
  // pattern is anchored to match the bare title.
  fireEvent.click(screen.getByRole('button', { name: /Date Reread|再読した日/ }));
  const sheet = await screen.findByRole('dialog', { name: /^(Date Reread|再読した日)$/ });
  await waitFor(() => expect(sheet.querySelector('.react-calendar')).not.toBeNull());
  return sheet;
}

/** Picks the day of the shown month named `label` (as the calendar names its days). */
async function pickDate(label: RegExp) {
  // A pick closes the sheet, and settling lets that and the new date reach the editor before the
  // caller checks them.
  const sheet = await openCalendar();
  fireEvent.click(within(sheet).getByRole('button', { name: label }));
  await settle();
}

describe('RereadListPage', () => {
  it('lists the book’s re-readings newest first, an empty memo as an empty line', async () => {
    // Stored oldest first, so the expected order shows that the list sorts. 03:00 UTC is noon in
    // Tokyo, well away from a change of day.
    await rereadList(['2024-03-01T03:00:00Z', '2024-05-10T03:00:00Z']);
    expect(screen.getByRole('heading', { name: 'Rereads' })).toBeTruthy();
    expect(rows()).toEqual(['May 10, 2024', 'Mar 1, 2024']);
  });

  it('shows no rows for a book without an id', async () => {
    const h = await recordsHarness();
    // An empty book has no id, which sends the page to its constant empty list.
    renderRoutes(h, (nav) => openRereadList(nav, Book.empty()));
    await settle();
    expect(rows()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add dates read' })).toBeTruthy();
  });
});

describe('CreateOrEditRereadPage', () => {
  it('adds with the date untouched (the moment the editor opened) and the memo as typed', async () => {
    const h = await rereadList();
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Add dates read' }));
    // Taken right after the click, since the click handler creates the empty re-reading. A date
    // taken at save time instead would fall after this bound and fail the check below.
    const after = Date.now();
    await screen.findByRole('button', { name: 'Add' });
    fireEvent.change(memoField(), { target: { value: '  again, slower  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await settle();

    // The missing Add button shows that saving closed the editor.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    const [saved] = await stored(h.store);
    // The spaces around the memo must survive, as the editor does not trim.
    expect(saved).toMatchObject({ book_id: h.book.id, memo: '  again, slower  ' });
    expect(saved.rereadedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(saved.rereadedAt.getTime()).toBeLessThanOrEqual(after);
    expect(rows()).toHaveLength(1);
  });

  it('edits the date and memo: the date shows at once, the row moves down, createdAt stays', async () => {
    const h = await rereadList(['2024-05-02T03:00:00Z', '2024-05-10T03:00:00Z']);
    const original = (await stored(h.store)).find((r) => r.rereadedAt.getUTCMonth() === 4);
    fireEvent.click(screen.getByRole('button', { name: /May 10, 2024/ }));
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByTestId('reread-date').textContent).toBe('May 10, 2024');
    expect(memoField().value).toBe('');

    // The comma in the pattern keeps it from matching May 10 to May 19. The pick lies before the
    // other row's May 2, so the edited row has to move from first to second place.
    await pickDate(/May 1, 2024/);
    expect(screen.queryByRole('dialog', { name: 'Date Reread' })).toBeNull();
    expect(screen.getByTestId('reread-date').textContent).toBe('May 1, 2024');
    fireEvent.change(memoField(), { target: { value: 'second time' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();

    expect(rows()).toEqual(['May 2, 2024', 'May 1, 2024second time']);
    const saved = (await stored(h.store)).find((r) => r.id === original?.id);
    // The picked day at local midnight (Asia/Tokyo in tests).
    expect(saved?.rereadedAt.toISOString()).toBe('2024-04-30T15:00:00.000Z');
    // `createdAt` and the book id are not set by the editor; they must come through from the
    // re-reading it was given.
    expect(saved).toMatchObject({ memo: 'second time', createdAt: original?.createdAt, book_id: h.book.id });
    // If no original was found, the comparison is with Infinity, which no time exceeds, so the
    // check fails instead of passing unnoticed.
    expect(saved?.updatedAt.getTime()).toBeGreaterThan(original?.updatedAt.getTime() ?? Infinity);
  });

  it('opens the calendar on the edited re-reading’s date without writing the book', async () => {
    const h = await rereadList(['2024-05-10T03:00:00Z']);
    fireEvent.click(screen.getByRole('button', { name: /May 10, 2024/ }));
    await screen.findByRole('button', { name: 'Save' });
    const sheet = await openCalendar();
    expect(within(sheet).getByRole('heading', { name: 'Date Reread' })).toBeTruthy();
    // The active tile shows that the sheet starts from the seeded re-reading date and not from the
    // book's own date.
    expect(within(sheet).getByRole('button', { name: /May 10, 2024/ }).className).toContain('react-calendar__tile--active');
    fireEvent.click(within(sheet).getByRole('button', { name: /May 4, 2024/ }));
    await settle();
    expect(screen.getByTestId('reread-date').textContent).toBe('May 4, 2024');
    // The same calendar can also write a book's date, so the selected book must be unchanged after
    // the pick.
    expect(h.store.get(selectedBookProvider)).toEqual(h.book);
  });

  it('deletes after the alert; cancelling keeps the editor with what was typed', async () => {
    const h = await rereadList(['2024-05-10T03:00:00Z']);
    fireEvent.click(screen.getByRole('button', { name: /May 10, 2024/ }));
    await screen.findByRole('button', { name: 'Save' });
    fireEvent.change(memoField(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Are you sure you want to delete this reread log?')).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    await settle();
    // Cancelling leaves the editor mounted, so its local memo state is still there.
    expect(memoField().value).toBe('typed');

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The editor behind has a Delete button too, so the search is limited to the alert.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(rows()).toEqual([]);
    expect(await stored(h.store)).toEqual([]);
  });

  it('closes without saving and forgets the edited date', async () => {
    const h = await rereadList(['2024-05-10T03:00:00Z']);
    fireEvent.click(screen.getByRole('button', { name: /May 10, 2024/ }));
    await screen.findByRole('button', { name: 'Save' });
    await pickDate(/May 3, 2024/);
    fireEvent.change(memoField(), { target: { value: 'dropped' } });
    // The list lies under the editor, so several Close buttons may match; the last in document
    // order belongs to the page pushed last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1) as HTMLElement);
    await settle();
    expect(rows()).toEqual(['May 10, 2024']);
    expect((await stored(h.store))[0].memo).toBe('');
    const now = Date.now();
    // Closing the editor removes the last watcher, which clears the date, so the provider gives
    // the current time again and not May 3. The second of tolerance covers the time between the
    // reset and this read.
    expect(Math.abs(h.store.get(rereadedAtProvider).getTime() - now)).toBeLessThan(1000);
  });

  it('stores one re-reading for a double tap on Add', async () => {
    const h = await rereadList();
    fireEvent.click(screen.getByRole('button', { name: 'Add dates read' }));
    const add = await screen.findByRole('button', { name: 'Add' });
    fireEvent.click(add);
    // The second click comes before anything is awaited, while the first save may still be under
    // way; one row must result.
    fireEvent.click(add);
    await settle();
    expect(await stored(h.store)).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });

  it('cannot save while the selected book has no id', async () => {
    const h = await rereadList();
    // Changed after the list is drawn: the list keeps the book it was given, while the editor
    // reads the provider and finds no id.
    h.store.set(selectedBookProvider, Book.empty());
    fireEvent.click(screen.getByRole('button', { name: 'Add dates read' }));
    expect(await screen.findByRole('button', { name: 'Add' })).toHaveProperty('disabled', true);
  });

  it('shows a hide-keyboard button while the memo has the focus', async () => {
    await rereadList();
    fireEvent.click(screen.getByRole('button', { name: 'Add dates read' }));
    await screen.findByRole('button', { name: 'Add' });
    // The toolbar is in the document but carries `hidden`, and role queries skip hidden elements.
    expect(screen.queryByRole('button', { name: 'Hide keyboard' })).toBeNull();
    memoField().focus();
    // The focus changes React state, so the toolbar needs a moment to appear before its button can
    // be found.
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: 'Hide keyboard' }));
    await settle(0);
    // Hiding the keyboard means blurring the memo, so both the focus and the button must be gone.
    expect(document.activeElement).not.toBe(memoField());
    expect(screen.queryByRole('button', { name: 'Hide keyboard' })).toBeNull();
  });

  it('shows the Japanese texts and date format', async () => {
    await rereadList(['2024-05-10T03:00:00Z'], 'ja');
    expect(screen.getByRole('heading', { name: '再読記録' })).toBeTruthy();
    // The Japanese format puts the year first; the list and the editor are checked in the same
    // locale.
    expect(rows()).toEqual(['2024/05/10']);
    fireEvent.click(screen.getByRole('button', { name: '再読記録を追加' }));
    expect(await screen.findByRole('button', { name: '追加' })).toBeTruthy();
    expect(memoField().placeholder).toBe('メモ');
  });
});
