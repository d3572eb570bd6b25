// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasData } from '../../common/async-value';
import { bookControllerProvider } from '../../controllers/book-controller';
import { ScanPage } from './scan-page';
import { flush, foundBook, renderPushed, searchHarness, type SearchHarness } from './search-test-support';

const KOKORO = '9784101010137';
const NORWEGIAN = '9784062748681';
const SNOW = '9784101001012';

let h: SearchHarness;

/**
 * Opens the page and makes sure the fake scanner is running, since a code fed to a stopped one
 * would prove nothing.
 */
async function openScan(locale: 'ja' | 'en' = 'en') {
  renderPushed(h, () => <ScanPage />, locale);
  await flush();
  expect(h.scanner.isRunning).toBe(true);
}

/**
 * Titles in the order shown. getByTestId throws while there is no list, so the tests check for an
 * empty list with queryByTestId instead.
 */
const titles = () => within(screen.getByTestId('scanned-list')).getAllByTestId('book-tile').map((t) => t.querySelector('.book-tile__title')?.textContent);

beforeEach(async () => {
  // The harness is awaited before fake timers are installed; a timer it waited on afterwards would
  // not fire by itself.
  h = await searchHarness();
  for (const [isbn, title] of [
    [KOKORO, 'Kokoro'],
    [NORWEGIAN, 'Norwegian Wood'],
    [SNOW, 'Snow Country'],
  ]) h.catalogue.byIsbn.set(isbn, foundBook(title, { isbn }));
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScanPage detection', () => {
  it.each([
    ['a magazine code', '4910123456789'],
    ['a web address', 'https://example.com/978'],
    ['two characters', '97'],
    ['an empty value', ''],
  ])('ignores %s: no lookup, no feedback, no toast', async (_, value) => {
    await openScan();
    // The void makes the callback return nothing, so act stays synchronous whatever detect
    // returns, and the flush after it does the waiting.
    act(() => void h.scanner.detect(value));
    // Waits longer than the 3 seconds a rejection holds the scanner, so late feedback would be
    // caught as well.
    await flush(5000);
    expect(h.catalogue.calls).toEqual([]);
    expect(h.haptics.impacts).toEqual([]);
    expect(h.toasts.texts).toEqual([]);
    expect(screen.queryByTestId('scanned-list')).toBeNull();
  });

  it.each([
    ['no ISBN', undefined],
    ['another ISBN', '9780000000002'],
  ])('lists a code whose record gives %s once, and then reports it as already scanned', async (_what, isbn) => {
    // Replaces the record from beforeEach. The record carries no ISBN or a different one, so a
    // repeat can only be recognised by the code that was scanned.
    h.catalogue.byIsbn.set(KOKORO, foundBook('Kokoro', { isbn }));
    await openScan();
    // The first pass lists the book and the other two each give a toast; 3000 ms between passes is
    // enough for a rejection's hold to end.
    for (let i = 0; i < 3; i++) {
      act(() => void h.scanner.detect(KOKORO));
      await flush(3000);
    }
    expect(titles()).toEqual(['Kokoro']);
    expect(h.toasts.texts).toEqual(['Book already scanned', 'Book already scanned']);
  });

  it('looks a code held in view up once, and after the wait reports it as already scanned', async () => {
    await openScan();
    // Ten detections 100 ms apart act as a barcode held in front of the camera. They all fall
    // within the first second, inside the wait that follows a find, so one lookup and one haptic
    // impact are expected.
    for (let i = 0; i < 10; i++) {
      act(() => void h.scanner.detect(KOKORO));
      await flush(100);
    }
    expect(h.catalogue.calls).toEqual([`google:${KOKORO}:isbn`]);
    expect(titles()).toEqual(['Kokoro']);
    expect(h.haptics.impacts).toHaveLength(1);

    await flush(1000); // 2 s after the find
    act(() => void h.scanner.detect(KOKORO));
    await flush();
    expect(h.toasts.texts).toEqual(['Book already scanned']);
    expect(h.haptics.impacts).toHaveLength(2);
    expect(titles()).toEqual(['Kokoro']);
    // The rejection holds the scanner for 3 seconds.
    await flush(2900);
    // Only 2900 ms have passed since the rejection, so this code is dropped. The second call
    // counted below is the repeated Kokoro, which was looked up again before it was reported.
    act(() => void h.scanner.detect(NORWEGIAN));
    await flush();
    expect(h.catalogue.calls).toHaveLength(2);
    await flush(100);
    // Now the full 3000 ms are over, and the same code is accepted and listed on top.
    act(() => void h.scanner.detect(NORWEGIAN));
    await flush();
    expect(titles()).toEqual(['Norwegian Wood', 'Kokoro']);
  });

  it('uses the catalogue cascade in Japanese, takes the first barcode of an event and shows books newest first', async () => {
    await openScan('ja');
    for (const isbn of [KOKORO, NORWEGIAN, SNOW]) {
      // The second barcode of the event is a magazine code; the calls below hold just the first of
      // each pair. The 2000 ms let the wait after a find run out before the next book.
      act(() => void h.scanner.detect(isbn, '4910123456789'));
      await flush(2000);
    }
    expect(h.catalogue.calls).toEqual([`isbn:${KOKORO}:true`, `isbn:${NORWEGIAN}:true`, `isbn:${SNOW}:true`]);
    expect(titles()).toEqual(['Snow Country', 'Norwegian Wood', 'Kokoro']);
    expect(screen.queryByText('バーコードは連続で読み取れます')).toBeNull();
  });

  it('reports a code no catalogue knows, and takes the next code only 3 seconds later', async () => {
    await openScan();
    // Unlike the ignored values above, this code does reach the catalogue, which has no record for
    // it, so it counts as one call.
    act(() => void h.scanner.detect('9790000000001'));
    await flush();
    expect(h.haptics.impacts).toHaveLength(1);
    expect(h.toasts.texts).toEqual(['No results found']);
    // At 2999 ms Kokoro is still ignored and one millisecond later it is accepted, which pins the
    // hold to exactly 3000 ms.
    await flush(2999);
    act(() => void h.scanner.detect(KOKORO));
    await flush();
    expect(h.catalogue.calls).toHaveLength(1);
    await flush(1);
    act(() => void h.scanner.detect(KOKORO));
    await flush();
    expect(h.catalogue.calls).toHaveLength(2);
  });

  it('reports an untitled record (one that did not map) as not found, and lists nothing to add', async () => {
    // The catalogue does answer here, but with an empty title; the page has to treat that like no
    // answer, or a nameless book could be added.
    h.catalogue.byIsbn.set(KOKORO, foundBook('', { isbn: KOKORO }));
    await openScan('ja');
    act(() => void h.scanner.detect(KOKORO));
    await flush();
    expect(h.toasts.texts).toEqual(['本が見つかりませんでした']);
    expect(screen.queryByTestId('scanned-list')).toBeNull();
  });

  it('changes nothing when a lookup ends after the page closed', async () => {
    let open!: () => void;
    // The gate keeps the lookup pending until open is called. The page is popped in between, so
    // the answer arrives when there is no page left to update.
    h.catalogue.gate = new Promise((resolve) => (open = resolve));
    await openScan();
    act(() => void h.scanner.detect(KOKORO));
    await flush();
    act(() => h.nav.pop());
    open();
    await flush(3000);
    expect(h.haptics.impacts).toEqual([]);
    expect(h.toasts.texts).toEqual([]);
  });
});

describe('ScanPage list', () => {
  it('adds a scanned book as read, then shows the hint again', async () => {
    await openScan('ja');
    expect(screen.getByText('バーコードは連続で読み取れます')).toBeTruthy();
    act(() => void h.scanner.detect(KOKORO));
    await flush(2000);
    // The rest of the test clicks through the dialog and stores the book, so it goes back to a
    // clock that moves on its own.
    vi.useRealTimers();
    fireEvent.click(screen.getByTestId('book-tile'));
    fireEvent.click(screen.getByRole('button', { name: '読んだ' }));
    await flush(50);
    const books = h.store.get(bookControllerProvider.state);
    // A list that is still loading makes hasData false, and the comparison then fails instead of
    // reading a missing value.
    expect(hasData(books) && books.value.map((b) => [b.title, b.isRead])).toEqual([['Kokoro', true]]);
    expect(screen.queryByTestId('scanned-list')).toBeNull();
    expect(screen.getByText('バーコードは連続で読み取れます')).toBeTruthy();
  });

  it('offers the store page only for a book with an asin', async () => {
    h.catalogue.byIsbn.set(SNOW, foundBook('Snow Country', { isbn: SNOW, asin: '4101001014' }));
    await openScan();
    act(() => void h.scanner.detect(KOKORO));
    await flush(2000);
    act(() => void h.scanner.detect(SNOW));
    await flush(2000);
    vi.useRealTimers();
    // Newest first: Snow Country was scanned last, so its tile comes before Kokoro's.
    const [snow, kokoro] = screen.getAllByTestId('book-tile');
    fireEvent.click(kokoro);
    expect(screen.queryByRole('button', { name: 'View Details on Amazon' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    fireEvent.click(snow);
    fireEvent.click(screen.getByRole('button', { name: 'View Details on Amazon' }));
    await flush(10);
    expect(h.launcher.launched).toEqual(['https://www.amazon.com/exec/obidos/ASIN/4101001014/']);
    // Opening the store page is not adding: both books stay in the list.
    expect(screen.getAllByTestId('book-tile')).toHaveLength(2);
  });
});

describe('ScanPage camera permission', () => {
  it('asks to open the settings when the camera is refused for good', async () => {
    vi.useRealTimers();
    h.permission.current = 'permanentlyDenied';
    // Rendered directly, because openScan expects a running scanner. The permission is set
    // beforehand so that the page finds it when it opens.
    renderPushed(h, () => <ScanPage />);
    await flush(10);
    expect(screen.getByRole('alertdialog').textContent).toContain('Camera access is not authorized. Please allow permissions from the settings.');
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await flush();
    expect(h.permission.settingsOpened).toBe(1);
  });

  // Of the four statuses tried in this group, only permanentlyDenied raises the alert; a plain
  // denial does not.
  it.each(['granted', 'denied', 'prompt'] as const)('shows no alert for %s', async (status) => {
    vi.useRealTimers();
    h.permission.current = status;
    renderPushed(h, () => <ScanPage />);
    await flush(10);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
