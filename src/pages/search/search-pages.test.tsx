// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasData } from '../../common/async-value';
import { bookControllerProvider } from '../../controllers/book-controller';
import { BarcodeScannerError } from '../../platform/barcode-scanner/barcode-scanner';
import { selectedBookProvider } from '../../providers/record-selections';
import { HomeSearchPage } from './home-search-page';
import { isNearBottom, SearchResultPage } from './search-result-page';
import { flush, foundBook, renderIn, renderPushed, searchHarness, type SearchHarness } from './search-test-support';

/**
 * Rebuilt before each test, so catalogue calls, toasts and stored books do not carry over from one
 * test to the next.
 */
let h: SearchHarness;
beforeEach(async () => {
  h = await searchHarness();
});
afterEach(() => {
  cleanup();
  // Some tests switch to fake timers; without this, a later test that relies on waitFor or findBy
  // would inherit a stopped clock.
  vi.useRealTimers();
});

/**
 * Numbers the titles from 1, so page('Dune', 3) gives Dune 1, Dune 2 and Dune 3.
 */
const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => foundBook(`${prefix} ${i + 1}`));
const tileCount = () => screen.queryAllByTestId('book-tile').length;

/** Gives the results box a scroll range and moves it to `top`. */
function scrollResults(top: number, height = 2000, client = 900) {
  const box = screen.getByTestId('search-results');
  // The test DOM does no layout, so the heights have to be defined by hand; configurable lets a
  // later call in the same test define them again. With the defaults the range is 2000 - 900 =
  // 1100, and the end counts as near from 1080 on.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: client });
  box.scrollTop = top;
  fireEvent.scroll(box);
}

describe('isNearBottom', () => {
  // The first three rows share a range of 1100 and so a limit of 1080, with 1079 just short of it.
  // The last two have ranges of 0 and -400, where there is nothing to scroll and the answer must
  // be false even though the top is past the computed limit.
  it.each([
    [1080, 2000, 900, true],
    [1079, 2000, 900, false],
    [1100, 2000, 900, true],
    [0, 900, 900, false],
    [0, 500, 900, false],
  ])('top %i of %i in a box of %i: %s', (scrollTop, scrollHeight, clientHeight, expected) => {
    expect(isNearBottom({ scrollTop, scrollHeight, clientHeight })).toBe(expected);
  });
});

describe('SearchResultPage paging', () => {
  it('fetches the next page 200 ms after nearing the end, one page at a time, until a page is empty', async () => {
    vi.useFakeTimers();
    const first = page('Dune', 40);
    // The entry at index n - 1 answers a request for page n. The component already holds page 1,
    // so its first request reads the second entry.
    h.catalogue.pages = [first, page('Dune', 40), []];
    renderPushed(h, () => <SearchResultPage books={first} query="dune" type="title" />);
    expect(tileCount()).toBe(40);
    // 500 is well short of 1080. Waiting 300 ms, longer than the 200 ms delay, shows that no fetch
    // was even scheduled.
    scrollResults(500);
    await flush(300);
    expect(h.catalogue.calls).toEqual([]);

    scrollResults(1090);
    // This second event falls within the delay of the first and must not start a fetch of its own;
    // the single call expected below proves it.
    scrollResults(1095);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Stopping at 199 ms and then adding 1 ms pins the delay exactly: no request before 200 ms,
    // one at 200 ms.
    await flush(199);
    expect(h.catalogue.calls).toEqual([]);
    await flush(1);
    expect(h.catalogue.calls).toEqual(['google:dune:title:2']);
    expect(tileCount()).toBe(80);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // This scroll fetches page 3, which is empty and ends the paging. The next scroll therefore
    // adds no call, and the count stays at 40 + 40 = 80.
    scrollResults(1090);
    await flush(200);
    scrollResults(1090);
    await flush(200);
    expect(h.catalogue.calls).toEqual(['google:dune:title:2', 'google:dune:title:3']);
    expect(tileCount()).toBe(80);
  });

  it('asks Rakuten Books in Japanese, and stops after a failed page', async () => {
    vi.useFakeTimers();
    const first = page('こころ', 15);
    // The third entry would add 15 more books if the page went on asking, so the count of 15 at
    // the end shows that it stopped.
    h.catalogue.pages = [first, undefined, page('こころ', 15)];
    renderPushed(h, () => <SearchResultPage books={first} query="夏目" type="author" />, 'ja');
    scrollResults(1090);
    await flush(200);
    scrollResults(1090);
    await flush(200);
    expect(h.catalogue.calls).toEqual(['rakuten:夏目:author:2']);
    expect(tileCount()).toBe(15);
  });

  // Each row gives the locale, the failure, its message, the retry label and the expected call.
  // The rate-limited messages are a title and an advice joined by a blank, as the alert shows them
  // in one line.
  it.each([
    ['en', 'failed', 'The next page could not be loaded', 'Retry', 'google:q:title:2'],
    ['ja', 'failed', '続きを読み込めませんでした', '再試行', 'rakuten:q:title:2'],
    ['en', 'rate-limited', 'Too many searches Try again in a minute.', 'Retry', 'google:q:title:2'],
    ['ja', 'rate-limited', '検索の回数が多すぎます 1分ほど待ってから、もう一度お試しください。', '再試行', 'rakuten:q:title:2'],
  ] as const)('in %s says a next page %s, and a retry asks the same page again', async (locale, failure, message, retry, call) => {
    vi.useFakeTimers();
    const first = page('a', 15);
    h.catalogue.pages = [first, failure, page('b', 15)];
    renderPushed(h, () => <SearchResultPage books={first} query="q" type="title" />, locale);
    scrollResults(1090);
    await flush(200);
    expect(screen.getByRole('alert').textContent).toContain(message);
    // Scrolling asks nothing more while the failure shows.
    scrollResults(1090);
    await flush(200);
    expect(h.catalogue.calls).toEqual([call]);
    // Replaces the answer for page 2 while the alert is showing, so the retry succeeds where the
    // first request failed.
    h.catalogue.pages[1] = page('b', 15);
    fireEvent.click(screen.getByRole('button', { name: retry }));
    await flush(200);
    // The same call twice: a failed answer does not advance the page counter, so the retry asks
    // for page 2 and not page 3. Its books then join the first ones, 15 + 15 = 30.
    expect(h.catalogue.calls).toEqual([call, call]);
    expect(tileCount()).toBe(30);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('never pages a list that fits on the screen', async () => {
    vi.useFakeTimers();
    renderPushed(h, () => <SearchResultPage books={page('a', 2)} query="a" type="title" />);
    // Content of 400 in a box of 900 gives a range of -500, so the scroll event is ignored however
    // long the test waits.
    scrollResults(0, 400, 900);
    await flush(500);
    expect(h.catalogue.calls).toEqual([]);
  });
});

describe('SearchResultPage adding', () => {
  it('adds a Japanese result with the page count of the national-library lookup, or 0', async () => {
    // Just one of the three books has a record here. The second has an ISBN that finds nothing and
    // the third has no ISBN at all, which covers both ways to a page count of 0.
    h.catalogue.byIsbn.set('9784101010137', foundBook('こころ', { isbn: '9784101010137', pages: 384 }));
    const results = [foundBook('こころ', { isbn: '9784101010137' }), foundBook('坊っちゃん', { isbn: '9784101010014' }), foundBook('草枕')];
    renderPushed(h, () => <SearchResultPage books={results} query="夏目" type="title" />, 'ja');
    const tiles = screen.getAllByTestId('book-tile');
    fireEvent.click(tiles[0]);
    fireEvent.click(screen.getByRole('button', { name: '読んだ' }));
    // Lets the add finish before the next tile is tapped; a tap during an add is ignored, and the
    // following button would not be found.
    await flush(30);
    fireEvent.click(tiles[1]);
    fireEvent.click(screen.getByRole('button', { name: '読みたい' }));
    await flush(30);
    fireEvent.click(tiles[2]);
    fireEvent.click(screen.getByRole('button', { name: '読んだ' }));
    await flush(30);
    const state = h.store.get(bookControllerProvider.state);
    const stored = hasData(state) ? state.value.map((b) => [b.title, b.isRead, b.pages]) : [];
    expect(stored).toEqual([
      ['こころ', true, 384],
      ['坊っちゃん', false, 0],
      ['草枕', true, 0],
    ]);
    // Two calls for three books: the one without an ISBN is stored without a lookup.
    expect(h.catalogue.calls).toEqual(['isbn:9784101010137:true', 'isbn:9784101010014:true']);
    // Adding does not take a book off the results, unlike on the scan page.
    expect(tileCount()).toBe(3);
  });

  it('refuses the same result added twice', async () => {
    const results = [foundBook('Dune', { asin: 'B1' })];
    renderPushed(h, () => <SearchResultPage books={results} query="dune" type="title" />);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('book-tile'));
      fireEvent.click(screen.getByRole('button', { name: 'Unread' }));
      await flush(30);
    }
    // Both attempts reach the store and each leaves a result: status 1 for the book stored, 0 for
    // the duplicate refused.
    expect(h.results.map((r) => `${r.action}:${r.status}`)).toEqual(['add:1', 'add:0']);
    // The page is in English here, and the page count is looked up in Japanese alone, so no
    // catalogue call is made.
    expect(h.catalogue.calls).toEqual([]);
  });

  it('shows the add in progress and ignores taps until it is done', async () => {
    let open!: () => void;
    // The catalogue's answer hangs on this promise, which holds the add in its lookup until open()
    // is called. The executor runs at once, so open is assigned before it is used.
    h.catalogue.gate = new Promise((resolve) => (open = resolve));
    const results = [foundBook('こころ', { isbn: '9784101010137' }), foundBook('坊っちゃん', { isbn: '9784101010014' })];
    renderPushed(h, () => <SearchResultPage books={results} query="夏目" type="title" />, 'ja');
    const tiles = screen.getAllByTestId('book-tile');
    fireEvent.click(tiles[0]);
    fireEvent.click(screen.getByRole('button', { name: '読んだ' }));
    await flush(30);
    expect(screen.getByText('本を追加しています…')).toBeTruthy();
    // Taps on the same tile and on another one are both tried, since the block covers the whole
    // page and not just the book being added.
    fireEvent.click(tiles[0]);
    fireEvent.click(tiles[1]);
    expect(screen.queryByRole('button', { name: '読んだ' })).toBeNull();
    open();
    await flush(30);
    expect(screen.queryByText('本を追加しています…')).toBeNull();
    expect(h.results.map((r) => `${r.action}:${r.status}`)).toEqual(['add:1']);
    // A single lookup, for the first book: the ignored taps were not saved up to run after the
    // add.
    expect(h.catalogue.calls).toEqual(['isbn:9784101010137:true']);
    // Once done, a tap offers the actions again.
    fireEvent.click(tiles[1]);
    expect(screen.getByRole('button', { name: '読んだ' })).toBeTruthy();
  });

  it('shows the progress on the tile being added, keeps Back usable, and adds nothing once the page is left', async () => {
    let open!: () => void;
    h.catalogue.gate = new Promise((resolve) => (open = resolve));
    h.catalogue.byIsbn.set('9784101010137', foundBook('こころ', { isbn: '9784101010137', pages: 384 }));
    const results = [foundBook('坊っちゃん'), foundBook('こころ', { isbn: '9784101010137' })];
    const { closed } = renderPushed(h, () => <SearchResultPage books={results} query="夏目" type="title" />, 'ja');
    // The second tile is tapped, so that progress shown on a fixed first tile would fail the test.
    fireEvent.click(screen.getAllByTestId('book-tile')[1]);
    fireEvent.click(screen.getByRole('button', { name: '読んだ' }));
    await flush(30);
    const items = screen.getByTestId('search-results').querySelectorAll('li');
    expect(items[1].textContent).toContain('本を追加しています…');
    expect(items[0].textContent).not.toContain('本を追加しています…');
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    // The page must be gone before open() lets the lookup answer; in the other order the add would
    // complete and the test would prove nothing.
    await closed;
    open();
    await flush(30);
    // The lookup does find a record, so the empty result comes from the mounted check between the
    // lookup and addBook.
    expect(h.results).toEqual([]);
    const state = h.store.get(bookControllerProvider.state);
    expect(hasData(state) ? state.value : []).toEqual([]);
  });

  it('cancel adds nothing', async () => {
    renderPushed(h, () => <SearchResultPage books={[foundBook('Dune')]} query="dune" type="title" />);
    fireEvent.click(screen.getByTestId('book-tile'));
    expect(screen.queryByRole('button', { name: 'View Details on Amazon' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush(30);
    expect(h.results).toEqual([]);
  });
});

describe('HomeSearchPage', () => {
  // Looked up anew at each use, so an assertion does not hold on to an element that a render has
  // replaced.
  const field = () => screen.getByRole('searchbox') as HTMLInputElement;
  const submit = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.submit(field().form!);
  };

  it('sends nothing for an empty field', async () => {
    renderIn(h, <HomeSearchPage />);
    submit('');
    await flush();
    expect(h.catalogue.calls).toEqual([]);
    // An empty field is not treated as a search without results, so the toast must stay away too.
    expect(h.toasts.texts).toEqual([]);
  });

  it('opens the results of a title search, empties the field and keeps the type', async () => {
    h.catalogue.pages = [page('Dune', 3)];
    renderIn(h, <HomeSearchPage />);
    fireEvent.click(screen.getByRole('radio', { name: 'Author' }));
    submit('Herbert');
    await flush();
    // The last part is the page: the first Google search passes none, shown as a dash, while the
    // first Rakuten search passes 1.
    expect(h.catalogue.calls).toEqual(['google:Herbert:author:-']);
    expect(screen.getByRole('heading', { name: 'Results' })).toBeTruthy();
    expect(tileCount()).toBe(3);
    expect(field().value).toBe('');
    expect((screen.getByRole('radio', { name: 'Author' }) as HTMLInputElement).checked).toBe(true);
  });

  it('uses a numeric keypad for ISBN', () => {
    renderIn(h, <HomeSearchPage />);
    fireEvent.click(screen.getByRole('radio', { name: 'ISBN' }));
    expect(field().inputMode).toBe('numeric');
    expect(field().placeholder).toBe('9781853261589');
    fireEvent.click(screen.getByRole('radio', { name: 'Author' }));
    expect(field().inputMode).toBe('text');
  });

  it('in Japanese shows the help dialog when the no-results toast is tapped', async () => {
    renderIn(h, <HomeSearchPage />, 'ja');
    submit('存在しない本');
    await flush();
    expect(h.catalogue.calls).toEqual(['rakuten:存在しない本:title:1']);
    expect(h.toasts.texts).toEqual(['本が見つかりませんでした']);
    // The toast's callback is called directly and not through fireEvent, so act is needed to have
    // the dialog rendered before the next line looks for it.
    act(() => h.toasts.shown[0].onTap());
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('本が見つからない時');
    expect(dialog.textContent).toContain('・海外の書籍は読み取れない場合があります。');
    expect(field().value).toBe('');
  });

  it.each([
    ['en', 'Could not reach the catalogue', 'Retry', 'google:Dune:title:-'],
    ['ja', 'カタログに接続できませんでした', '再試行', 'rakuten:Dune:title:1'],
  ] as const)('in %s tells a catalogue that failed from an empty answer, and retries the same search', async (locale, title, retry, call) => {
    h.catalogue.pages = ['failed'];
    renderIn(h, <HomeSearchPage />, locale);
    submit('Dune');
    await flush();
    // A failed catalogue must not be reported as a book that does not exist, so the no-results
    // toast is ruled out along with its help text.
    expect(h.toasts.texts).toEqual([]);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain(title);
    expect(dialog.textContent).not.toContain('本が見つからない時');
    // Put in place before the click, since the retry sends its request as soon as it is pressed.
    // It repeats the text Dune without anything being typed again.
    h.catalogue.pages = [page('Dune', 2)];
    fireEvent.click(screen.getByRole('button', { name: retry }));
    await flush();
    expect(h.catalogue.calls).toEqual([call, call]);
    expect(tileCount()).toBe(2);
  });

  it.each([
    ['en', 'Too many searches', 'Try again in a minute.', 'google:Dune:title:-'],
    ['ja', '検索の回数が多すぎます', '1分ほど待ってから、もう一度お試しください。', 'rakuten:Dune:title:1'],
  ] as const)('in %s says a search refused for too many searches is to wait, not a failed connection', async (locale, title, message, call) => {
    h.catalogue.pages = ['rate-limited'];
    renderIn(h, <HomeSearchPage />, locale);
    submit('Dune');
    await flush();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain(title);
    expect(dialog.textContent).toContain(message);
    expect(dialog.textContent).not.toMatch(/Could not reach|接続できません/);
    expect(h.toasts.texts).toEqual([]);
    // The dialog is closed with OK, and the single call below shows that closing it does not send
    // the search again.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(h.catalogue.calls).toEqual([call]);
  });

  // All three spellings must reduce to 9784101010137. The second mixes in full-width hyphens, the
  // third has blanks at both ends and inside.
  it.each([
    ['full-width digits', '９７８４１０１０１０１３７'],
    ['full-width digits and hyphens', '９７８－４－１０－１０１０１３－７'],
    ['blanks and hyphens', ' 978-4-10 101013-7 '],
  ])('reads an ISBN typed with %s as its digits', async (_what, typed) => {
    h.catalogue.byIsbn.set('9784101010137', foundBook('こころ', { isbn: '9784101010137' }));
    renderIn(h, <HomeSearchPage />);
    fireEvent.click(screen.getByRole('radio', { name: 'ISBN' }));
    submit(typed);
    await flush();
    expect(h.catalogue.calls).toEqual(['google:9784101010137:isbn']);
    expect(tileCount()).toBe(1);
  });

  it('in English the no-results toast has no action', async () => {
    renderIn(h, <HomeSearchPage />);
    submit('nothing');
    await flush();
    expect(h.toasts.texts).toEqual(['No results found']);
    // Tapping is still possible in English, but it must open nothing; the help dialog belongs to
    // the Japanese page.
    act(() => h.toasts.shown[0].onTap());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens a blank form for manual entry as want-to-read, and nothing on cancel', async () => {
    renderIn(h, <HomeSearchPage />);
    fireEvent.click(screen.getByTestId('open-manual-entry'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    // A depth of 0 means that cancelling pushed no page.
    expect(h.nav.depth).toBe(0);
    fireEvent.click(screen.getByTestId('open-manual-entry'));
    fireEvent.click(screen.getByRole('button', { name: 'Unread' }));
    // The form's code loads on first use.
    expect(await screen.findByRole('heading', { name: 'New Book' })).toBeTruthy();
    const selected = h.store.get(selectedBookProvider);
    // The form works on the selected book, so this checks that a fresh one was selected: no id, no
    // title, and isRead false from the choice of Unread.
    expect([selected.id, selected.title, selected.isRead]).toEqual([undefined, '', false]);
  });

  it('opens the scanner', async () => {
    renderIn(h, <HomeSearchPage />);
    fireEvent.click(screen.getByTestId('open-scan'));
    await waitFor(() => expect(h.scanner.isRunning).toBe(true));
  });

  it.each([
    ['en', 'Type the ISBN', 'Enter by hand', 'Read'],
    ['ja', 'ISBNを入力', '手動で登録', '「読んだ」に追加'],
  ] as const)('in %s without a camera says what to do, and its buttons lead to the ISBN field and to manual entry', async (locale, typeIsbn, byHand, read) => {
    // Makes each start of the scanner fail, which brings up the scan page's two buttons, as its
    // list is still empty.
    h.scanner.startError = new BarcodeScannerError('cameraUnavailable', 'no camera');
    renderIn(h, <HomeSearchPage />, locale);
    fireEvent.click(screen.getByTestId('open-scan'));
    fireEvent.click(await screen.findByRole('button', { name: typeIsbn }));
    await waitFor(() => expect(field().inputMode).toBe('numeric'));
    expect((screen.getByRole('radio', { name: 'ISBN' }) as HTMLInputElement).checked).toBe(true);
    // Focus is waited for separately, because the field can switch to the numeric keypad before it
    // receives the focus.
    await waitFor(() => expect(document.activeElement).toBe(field()));

    // Opens the scanner a second time from the same page; the start error is still set, so the
    // buttons appear again.
    fireEvent.click(screen.getByTestId('open-scan'));
    fireEvent.click(await screen.findByRole('button', { name: byHand }));
    // The way by hand still asks for read or unread first, and the form opens after that choice.
    fireEvent.click(await screen.findByRole('button', { name: read }));
    expect(await screen.findByRole('heading', { name: locale === 'en' ? 'New Book' : '本の登録' })).toBeTruthy();
  });
});
