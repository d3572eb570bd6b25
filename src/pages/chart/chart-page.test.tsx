// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from '../../l10n/l10n';
import { LocaleProvider } from '../../l10n/locale-context';
import { AppNavigator } from '../../navigation/navigator';
import { recordingRoutes } from '../../navigation/routes-test-support';
import { NavigatorHost } from '../../navigation/navigator-host';
import { chartSettingsProvider } from '../../controllers/chart-settings-selector';
import { heatMapChartColorProvider, isShowMonthLabelProvider, pageChartColorProvider, countChartColorProvider } from '../../providers/statistics-choices';
import { sharedPreferencesProvider } from '../../providers/startup-providers';
import type { FakePreferences } from '../../platform/preferences/fake-preferences';
import { book, derivedStore, reload, storeBooks, storeReread } from '../../providers/derived/test-fixtures';
import type { Store } from '../../providers/provider-kit';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import type { Book } from '../../models/book';
import { ChartPage } from './chart-page';

/**
 * One recorder is shared by the whole module, so its calls have to be cleared before each test.
 */
const routes = recordingRoutes();
/**
 * Reads the books back from the second argument of each recorded detail call, in the order they
 * were opened.
 */
const openedBooks = (): Book[] => routes.bookDetail.mock.calls.map(([, { book }]) => book);

// Unmounts the tree, since `card` searches the whole document and would otherwise find elements
// left by the previous test.
afterEach(cleanup);
beforeEach(() => {
  vi.clearAllMocks();
  // Fakes Date and nothing else: `waitFor`, the `findBy` queries and the plain `setTimeout`
  // further down still need real timers to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 5 is June, so "now" is noon on 15 June 2024. The expectations about the current
  // year, the current month and the hidden next arrows all depend on it.
  vi.setSystemTime(new Date(2024, 5, 15, 12));
});
afterEach(() => vi.useRealTimers());

/**
 * Takes a month from 1 to 12, unlike Date itself. Noon keeps each date well clear of midnight at
 * either end of the day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

/**
 * Mounts the tab inside a real navigator, so that sheets can open, and returns the store and
 * preferences for checks behind the screen. The seed is written before the reload and the render,
 * so the page mounts on a store that already holds the books.
 */
async function renderTab(locale: AppLocale = 'en', seed: (store: Store) => Promise<void> = async () => {}) {
  const { store } = await derivedStore();
  await seed(store);
  await reload(store);
  const nav = new AppNavigator(routes);
  render(
    <Provider store={store}>
      <LocaleProvider locale={locale}>
        <NavigatorHost navigator={nav} history={null} root={<ChartPage />} />
      </LocaleProvider>
    </Provider>,
  );
  // Waits for the yearly view, not for final numbers: the total may be present before the seeded
  // books are counted, which is why tests wait for the value they expect.
  await screen.findByTestId('year-title');
  await screen.findByTestId('count-total');
  return { store, nav, prefs: store.get(sharedPreferencesProvider) as FakePreferences };
}

/**
 * The common data. 2024 holds Dune, its re-reading and the unread Emma: 3 entries, 400 + 400 + 300
 * = 1,100 pages and 1,000 + 1,000 + 500 = 2,500 in price. 2022 holds one book, and 2023 is left
 * empty.
 */
async function shelf(store: Store) {
  const [dune] = await storeBooks(store, [
    book({ title: 'Dune', updatedAt: day(2024, 3, 1), pages: 400, price: 1000, score: 80 }),
    book({ title: 'Emma', updatedAt: day(2024, 6, 2), pages: 300, price: 500, isRead: false, score: 60 }),
    book({ title: 'Old', updatedAt: day(2022, 6, 2), pages: 100 }),
  ]);
  // The re-reading refers to Dune by id, so the books have to be stored first.
  await storeReread(store, dune.id!, day(2024, 6, 10));
}

/**
 * Gives the formatted text, thousands separator included, and throws when the card is absent.
 */
const total = (kind: string) => screen.getByTestId(`${kind}-total`).textContent;
/**
 * Gives null for an absent card, which lets tests assert that one is hidden.
 */
const card = (kind: string) => document.querySelector<HTMLElement>(`[data-chart="${kind}"]`);

describe('yearly view', () => {
  it('shows the year totals, steps back and forth, and hides the next arrow on the current year', async () => {
    await renderTab('en', shelf);
    expect(screen.getByTestId('year-title').textContent).toBe('2024');
    await waitFor(() => expect(total('count')).toBe('3'));
    expect(total('pages')).toBe('1,100');
    // Looked up by label because role queries skip elements with hidden visibility, and this arrow
    // is hidden on 2024.
    const next = screen.getByLabelText('Next year');
    expect(next.style.visibility).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Previous year' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous year' }));
    expect(screen.getByTestId('year-title').textContent).toBe('2022');
    await waitFor(() => expect(total('count')).toBe('1'));
    expect(next.style.visibility).toBe('visible');
    fireEvent.click(next);
    expect(screen.getByTestId('year-title').textContent).toBe('2023');
    fireEvent.click(next);
    // The first of these two clicks goes from 2023 to 2024. The second hits the arrow after it has
    // been hidden; `fireEvent` dispatches regardless of visibility, so the page itself has to
    // refuse to go to 2025.
    fireEvent.click(next);
    expect(screen.getByTestId('year-title').textContent).toBe('2024');
  });

  it('a swipe towards the next year springs back on the current year; one towards the previous turns the page', async () => {
    await renderTab('en', shelf);
    // Drags in two steps, half the distance and then all of it, with 2 px of vertical drift so the
    // gesture is mostly sideways. A negative `dx` pulls towards the next year: -120 moves the
    // pointer from 200 through 140 to 80.
    const swipe = (dx: number) => {
      const pager = document.querySelector('.swipe-pager')!;
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 302 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 302 });
    };
    swipe(-120);
    expect(screen.getByTestId('year-title').textContent).toBe('2024');
    swipe(120);
    expect(screen.getByTestId('year-title').textContent).toBe('2023');
    swipe(-120);
    expect(screen.getByTestId('year-title').textContent).toBe('2024');
    // A drag inside the heatmap scrolls the heatmap, not the years.
    const heatmap = await waitFor(() => {
      const found = document.querySelector('[data-scrolls-sideways]');
      if (!found) throw new Error('no heatmap yet');
      return found;
    });
    // The same 120 px to the right that turned the pager back to 2023, this time started on the
    // heatmap, must leave the year at 2024.
    fireEvent.pointerDown(heatmap, { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(heatmap, { pointerId: 2, clientX: 260, clientY: 300 });
    fireEvent.pointerUp(heatmap, { pointerId: 2, clientX: 320, clientY: 300 });
    expect(screen.getByTestId('year-title').textContent).toBe('2024');
  });

  it('filters by shelf, re-readings with their book', async () => {
    await renderTab('en', shelf);
    await waitFor(() => expect(total('count')).toBe('3'));
    // The re-reading follows the shelf of its book: Dune is read, so "Read" counts 2 and "Unread"
    // is left with Emma and her 300 pages.
    fireEvent.click(screen.getByRole('radio', { name: 'Read' }));
    await waitFor(() => expect(total('count')).toBe('2'));
    fireEvent.click(screen.getByRole('radio', { name: 'Unread' }));
    await waitFor(() => expect(total('count')).toBe('1'));
    expect(total('pages')).toBe('300');
  });

  it.each([
    ['ja', true],
    ['en', false],
  ] as const)('in %s the price card shows: %s', async (locale, shown) => {
    const { store } = await renderTab(locale, shelf);
    expect(card('price') !== null).toBe(shown);
    // The stored flag is true in both locales, which shows that the card is missing in English
    // because of the locale and not because of the setting.
    expect(store.get(chartSettingsProvider.state)).toMatchObject({ value: { isShowAmount: true } });
    if (shown) await waitFor(() => expect(total('price')).toBe('2,500'));
  });

  it('hides a card from its menu, leaving the other flags', async () => {
    const { store } = await renderTab('en', shelf);
    const heatmap = card('heatMap')!;
    fireEvent.click(within(heatmap).getByRole('button', { name: 'Menu' }));
    fireEvent.click(within(heatmap).getByRole('menuitem', { name: 'Hide This Activity' }));
    await waitFor(() => expect(card('heatMap')).toBeNull());
    const settings = store.get(chartSettingsProvider.state);
    // If the settings are not loaded, the left side is `false` and the comparison fails, so the
    // status is checked along with the values.
    expect(settings.status === 'data' && settings.value.toJson()).toEqual({ isShowHeatMap: false, isShowAmount: true, isShowCount: true, isShowPages: true, chartIndication: 'stack' });
    expect(card('count')).not.toBeNull();
  });

  it('does not count re-readings when they are switched off', async () => {
    const { store } = await renderTab('en', shelf);
    await waitFor(() => expect(total('count')).toBe('3'));
    fireEvent.click(screen.getByRole('button', { name: 'Activity Settings' }));
    const sheet = await screen.findByRole('dialog', { name: 'Activity Settings' });
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Count Rereads' }));
    // Without the re-reading of Dune, the 3 entries of 2024 drop to 2.
    await waitFor(() => expect(total('count')).toBe('2'));
    await waitFor(() => expect(store.get(sharedPreferencesProvider).getBool('isCountRereads')).toBe(false));
  });
});

describe('settings sheet', () => {
  it('writes the settings and their keys together; every card may be hidden and brought back', async () => {
    const { store, prefs } = await renderTab('en', shelf);
    fireEvent.click(screen.getByRole('button', { name: 'Activity Settings' }));
    const sheet = await screen.findByRole('dialog', { name: 'Activity Settings' });
    const rows = within(sheet).getAllByRole('menuitemcheckbox').map((r) => r.textContent);
    // In English the price card has no row, leaving three cards followed by the two display modes.
    expect(rows).toEqual(['Total Books', 'Total Pages', 'Grid Charts', 'Stacked Display', 'Individual Display']);
    for (const name of ['Total Books', 'Total Pages', 'Grid Charts']) fireEvent.click(within(sheet).getByRole('menuitemcheckbox', { name }));
    await waitFor(() => expect(card('count')).toBeNull());
    expect(card('pages')).toBeNull();
    expect(card('heatMap')).toBeNull();
    // `isShowAmount` stays true: hiding the visible cards must not touch the flag of a card that
    // has no row here.
    await waitFor(() => expect(['isShowCount', 'isShowPages', 'isShowHeatMap', 'isShowAmount'].map((k) => prefs.getBool(k))).toEqual([false, false, false, true]));
    fireEvent.click(within(sheet).getByRole('menuitemcheckbox', { name: 'Total Pages' }));
    await waitFor(() => expect(card('pages')).not.toBeNull());

    fireEvent.click(within(sheet).getByRole('menuitemcheckbox', { name: 'Individual Display' }));
    // The display mode is kept under its own key, as a string next to the boolean flags.
    await waitFor(() => expect(prefs.getString('useChartIndication')).toBe('individual'));
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Show Monthly Labels' }));
    // The store changes at once, while the preference is written asynchronously and has to be
    // awaited.
    expect(store.get(isShowMonthLabelProvider)).toBe(false);
    await waitFor(() => expect(prefs.getBool('isShowMonthLabel')).toBe(false));
  });
});

describe('colour sheets', () => {
  it('stores the heatmap colour as an unsigned ARGB integer', async () => {
    const { store, prefs } = await renderTab('en', shelf);
    // Setting the colour from outside re-renders the mounted page, hence `act`. The sheet opened
    // next should then start with this green ticked.
    act(() => store.set(heatMapChartColorProvider, 0xff228b22));
    const heatmap = card('heatMap')!;
    fireEvent.click(within(heatmap).getByRole('button', { name: 'Menu' }));
    fireEvent.click(within(heatmap).getByRole('menuitem', { name: 'Change Color' }));
    const sheet = await screen.findByRole('dialog', { name: /Change Color/ });
    const cells = within(sheet).getAllByRole('radio');
    expect(cells).toHaveLength(23);
    expect(cells[14].getAttribute('aria-checked')).toBe('true');
    expect(cells[14].getAttribute('aria-label')).toBe('Forest green');
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Steel blue' }));
    // 4283795643 is 0xff5588bb read as unsigned. JavaScript's bitwise operators give signed 32-bit
    // results, which would turn the same colour into -11171653.
    await waitFor(() => expect(prefs.getInt('heatMapChartColor')).toBe(4283795643));
    expect(store.get(heatMapChartColorProvider)).toBe(0xff5588bb);
    expect(within(sheet).getAllByRole('radio')[0].getAttribute('aria-checked')).toBe('true');
  });

  it('changes one chart gradient and leaves the others', async () => {
    const { store, prefs } = await renderTab('en', shelf);
    const pages = card('pages')!;
    fireEvent.click(within(pages).getByRole('button', { name: 'Menu' }));
    fireEvent.click(within(pages).getByRole('menuitem', { name: 'Change Color' }));
    const sheet = await screen.findByRole('dialog', { name: /Change Color/ });
    const cells = within(sheet).getAllByRole('radio');
    expect(cells).toHaveLength(33);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'dusk' }));
    expect(store.get(pageChartColorProvider)).toBe('dusk');
    await waitFor(() => expect(prefs.getString('pageChartColor')).toBe('dusk'));
    expect(store.get(countChartColorProvider)).toBe('sunset');
    // The count chart still shows its default gradient, and that default is not written to the
    // preferences.
    expect(prefs.getString('countChartColor')).toBeNull();
  });
});

describe('monthly view', () => {
  it('lists the month, steps months across the year and narrows by the pie', async () => {
    await renderTab('en', shelf);
    // The button carries the name of the period on display, so pressing "Annual" leaves the yearly
    // view for the monthly one.
    fireEvent.click(screen.getByRole('button', { name: 'Annual' }));
    const title = await screen.findByTestId('month-title');
    expect(title.textContent).toBe('Jun 2024');
    // June 2024 holds Emma and the re-reading; Dune's first reading belongs to March.
    await waitFor(() => expect(screen.getByTestId('month-count').textContent).toBe('2 books'));
    const covers = () => within(screen.getByRole('list', { name: "This month's books" })).queryAllByRole('listitem');
    expect(covers()).toHaveLength(2);
    // The pie's box is unscaled here: the read half lies right of the centre (214, 126), want-to-read left.
    const pie = () => screen.getByRole('button', { name: 'Read' }).closest('svg')!;
    const count = () => screen.getByTestId('month-count').textContent;
    // 75 to the right of the centre (214 + 75 = 289) at centre height, which falls in the read
    // half; 139 below is the mirror point on the left.
    fireEvent.pointerDown(pie(), { clientX: 289, clientY: 126 });
    await waitFor(() => expect(count()).toBe('1 book'));
    expect(screen.getByText('Read', { selector: '.pie-chart-view__caption' })).toBeTruthy();
    expect(covers()).toHaveLength(1);
    fireEvent.pointerDown(pie(), { clientX: 139, clientY: 126 });
    // Waits for Emma's cover instead of the count, because the count reads "1 book" for either
    // half and would pass before the selection had changed.
    await waitFor(() => expect(within(screen.getByRole('list', { name: "This month's books" })).getByRole('button', { name: 'Emma' })).toBeTruthy());
    // Pressing the selected half again clears the filter.
    fireEvent.pointerDown(pie(), { clientX: 139, clientY: 126 });
    await waitFor(() => expect(count()).toBe('2 books'));
    expect(screen.getByLabelText('Next month').style.visibility).toBe('hidden');

    // Six steps back from June 2024 cross the year boundary into December 2023, an empty month
    // that shows a message in place of the count.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('month-title').textContent).toBe('Dec 2023');
    expect(screen.getByText('No books')).toBeTruthy();
    expect(screen.queryByTestId('month-count')).toBeNull();
    fireEvent.click(screen.getByLabelText('Next month'));
    expect(screen.getByTestId('month-title').textContent).toBe('Jan 2024');
  });

  it('opens the book of a cover, the re-read book for a re-reading, and nothing when that book is gone', async () => {
    const { store } = await renderTab('en', shelf);
    fireEvent.click(screen.getByRole('button', { name: 'Annual' }));
    await waitFor(() => expect(screen.getByTestId('month-count').textContent).toBe('2 books'));
    const cells = () => within(screen.getByRole('list', { name: "This month's books" })).getAllByRole('button');
    // Newest first: the re-reading of Dune (10 June), then Emma (2 June).
    fireEvent.click(cells()[1]);
    fireEvent.click(cells()[0]);
    await waitFor(() => expect(openedBooks().map((b) => b.title)).toEqual(['Emma', 'Dune']));
    // The book opened from the re-reading is Dune itself, so its id can be used to delete the
    // book.
    const dune = openedBooks()[1];
    await store.get(bookRepositoryProvider).deleteBook(dune.id!);
    // Nothing reloads the page after the deletion, and the top cell is still meant to be the
    // re-reading. If Emma had moved up, this click would open her and the length would be 3.
    fireEvent.click(cells()[0]);
    // The absence of a call cannot be awaited with `waitFor`, which would pass at once, so the
    // click gets 20 ms of real time to do its work.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(openedBooks()).toHaveLength(2);
  });
});

describe('text alternatives', () => {
  it.each([
    ['en', ['Total Books in 2024: 3 books', 'Total Pages in 2024: 1,100 pages', 'Grid Charts in 2024: 3 books'], ['Dune (reread)', 'Emma']],
    ['ja', ['2024年の本の数：3 冊', '2024年の合計金額：2,500円', '2024年のページ数：1,100 ページ', '2024年のカレンダー：3冊'], ['Dune（再読）', 'Emma']],
  ] as const)('in %s, names each chart with its kind, year and total, and each cover of the month after its book', async (locale, charts, covers) => {
    await renderTab(locale, shelf);
    // Compares the complete list of images in order, so a missing, extra or misplaced chart fails
    // too. The price chart appears in Japanese alone.
    await waitFor(() => expect(screen.getAllByRole('img').map((svg) => svg.getAttribute('aria-label'))).toEqual(charts));
    fireEvent.click(screen.getByRole('button', { name: locale === 'ja' ? '年間' : 'Annual' }));
    const list = await screen.findByRole('list', { name: locale === 'ja' ? '今月の本' : "This month's books" });
    await waitFor(() => expect(within(list).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(covers));
  });
});
