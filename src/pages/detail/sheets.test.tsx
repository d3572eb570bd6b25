// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../models/result';
import { recordingRoutes } from '../../navigation/routes-test-support';
import { selectedBookProvider } from '../../providers/record-selections';
import { flush, renderIn } from '../search/search-test-support';
import { DatePickerPage } from './date-picker-page';
import { openDetail, storeBook, storedRow, h, harnessPerTest } from './detail-test-support';
import { rereadedAtProvider } from './rereads/rereaded-at-provider';

harnessPerTest(recordingRoutes());

/**
 * Month index 2 is March. The time is not midnight, so comparing milliseconds also reveals a date
 * that was cut down to its day.
 */
const march10 = new Date(2024, 2, 10, 15, 42);

/**
 * Needs the detail page on screen and no other sheet open, since `getByRole` throws when it finds
 * two dialogs.
 */
async function openCalendar() {
  fireEvent.click(screen.getByTestId('detail-date'));
  const sheet = screen.getByRole('dialog');
  // The calendar is its own chunk: the first sheet waits for it.
  await waitFor(() => expect(sheet.querySelector('.react-calendar')).not.toBeNull());
  return sheet;
}

/**
 * A tile shows just the day number, but react-calendar labels it with the full date, which tells
 * apart equal numbers of neighbouring months in the six-week grid.
 */
const day = (sheet: HTMLElement, label: RegExp) => within(sheet).getByRole('button', { name: label });

describe('reading status sheet', () => {
  it('switching to want-to-read keeps the date; the tick moves, the sheet stays, and the calendar is titled for it', async () => {
    const book = await storeBook(h, { isRead: true, updatedAt: march10 });
    await openDetail(h, book);
    fireEvent.click(screen.getByTestId('detail-status'));
    const sheet = screen.getByRole('dialog', { name: 'Bookshelf' });
    expect(within(sheet).getByRole('heading', { name: 'Bookshelf' })).toBeTruthy();
    expect(within(sheet).getByRole('radio', { name: 'Read' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Unread' }));
    // The tap does not wait for its write, so the test gives it time before looking at the tick
    // and the row.
    await flush(20);
    expect(within(sheet).getByRole('radio', { name: 'Unread' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('detail-status').textContent).toBe('Unread');
    const row = await storedRow(h, book.id as number);
    expect(row?.isRead).toBe(false);
    // The row was written, yet its date must be the same to the millisecond.
    expect(row?.updatedAt.getTime()).toBe(march10.getTime());
    // A successful change of status posts no result; the failing case below posts one.
    expect(h.results).toEqual([]);

    // The status sheet stays open after a choice, so it is popped before the calendar's dialog is
    // looked up.
    act(() => h.nav.pop());
    const calendar = await openCalendar();
    // The title depends on the status: this book is now unread, while the read book in the date
    // sheet test gets the title for the day it was read.
    expect(within(calendar).getByRole('heading', { name: 'Date Added to Bookshelf' })).toBeTruthy();
    expect(day(calendar, /March 10, 2024/).className).toContain('react-calendar__tile--active');
  });

  it('a failed write shows nothing of its own and posts the failed update', async () => {
    const book = await storeBook(h);
    // No stored row has this id, so the update changes 0 rows and the write counts as failed.
    await openDetail(h, book.copyWith({ id: (book.id as number) + 50 }));
    fireEvent.click(screen.getByTestId('detail-status'));
    fireEvent.click(screen.getByRole('radio', { name: 'Unread' }));
    await flush(20);
    expect(h.results).toEqual([new Result('update', 0)]);
    // The tick still stands at Read because the provider did not take over the failed change.
    expect(screen.getByRole('radio', { name: 'Read' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('date sheet', () => {
  it('a pick stores that day at local midnight, shows it and closes the sheet', async () => {
    const book = await storeBook(h, { isRead: true, updatedAt: march10 });
    await openDetail(h, book, 'ja');
    expect(screen.getByTestId('detail-date').textContent).toBe('2024/03/10');
    const calendar = await openCalendar();
    expect(within(calendar).getByRole('heading', { name: '読んだ日' })).toBeTruthy();
    fireEvent.click(day(calendar, /2024年3月3日/));
    await flush(20);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The stored time goes from 15:42 on March 10 to 00:00 on March 3, so the old time of day is
    // not kept.
    expect((await storedRow(h, book.id as number))?.updatedAt.getTime()).toBe(new Date(2024, 2, 3).getTime());
    expect(screen.getByTestId('detail-date').textContent).toBe('2024/03/03');
  });

  it('days after today and before 1950 cannot be picked; today shows selected', async () => {
    // Only `Date` is faked; the timers stay real, so `waitFor` and `flush` still make progress.
    // Month index 5 is June.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 17, 9, 30) });
    try {
      const book = await storeBook(h, { updatedAt: new Date() });
      await openDetail(h, book);
      const calendar = await openCalendar();
      const today = day(calendar, /June 17, 2026/);
      expect(today.className).toContain('react-calendar__tile--active');
      expect(today.className).toContain('react-calendar__tile--now');
      expect((day(calendar, /June 18, 2026/) as HTMLButtonElement).disabled).toBe(true);
      // July starts after the last allowed day, so the arrow to the next month is off as well.
      expect((within(calendar).getByRole('button', { name: '›' }) as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(day(calendar, /June 18, 2026/));
      await flush(20);
      // A pick would have closed the sheet, so an open dialog shows that the click on June 18 had
      // no effect.
      expect(screen.getByRole('dialog')).toBeTruthy();
    } finally {
      // Runs even when a check fails, so later tests do not inherit the clock of 2026.
      vi.useRealTimers();
    }
  });

  it('cannot reach December 1949', async () => {
    const book = await storeBook(h, { updatedAt: new Date(1950, 0, 20) });
    await openDetail(h, book);
    const calendar = await openCalendar();
    // January 1950 is the first allowed month, so the arrow back is off, while January 1 itself
    // can still be picked.
    expect((within(calendar).getByRole('button', { name: '‹' }) as HTMLButtonElement).disabled).toBe(true);
    expect((day(calendar, /January 1, 1950/) as HTMLButtonElement).disabled).toBe(false);
  });

  it('in re-reading mode a pick sets only the re-reading date', async () => {
    const book = await storeBook(h, { updatedAt: march10 });
    h.store.set(selectedBookProvider, book);
    h.store.set(rereadedAtProvider, new Date(2024, 4, 20));
    // Watches the date as the real editor does. Without it the sheet would be the last watcher,
    // its closing would reset the date to now, and the check for May 5 would fail.
    function Editor() {
      const date = useAtomValue(rereadedAtProvider);
      return <output data-testid="reread-date">{date.toDateString()}</output>;
    }
    renderIn(h, <Editor />);
    act(() => void h.nav.showSheet(() => <DatePickerPage isReread />));
    const sheet = screen.getByRole('dialog');
    await waitFor(() => expect(sheet.querySelector('.react-calendar')).not.toBeNull());
    expect(within(sheet).getByRole('heading', { name: 'Date Reread' })).toBeTruthy();
    expect(day(sheet, /May 20, 2024/).className).toContain('react-calendar__tile--active');
    fireEvent.click(day(sheet, /May 5, 2024/));
    await flush(20);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('reread-date').textContent).toBe(new Date(2024, 4, 5).toDateString());
    // An ordinary pick writes this field of the book; in re-reading mode it must still hold March
    // 10, 15:42.
    expect((await storedRow(h, book.id as number))?.updatedAt.getTime()).toBe(march10.getTime());
  });
});
