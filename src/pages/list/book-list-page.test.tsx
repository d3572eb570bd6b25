// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '../../common/async-value';
import { LocaleProvider } from '../../l10n/locale-context';
import { Book } from '../../models/book';
import { Tag } from '../../models/tag';
import { AppNavigator } from '../../navigation/navigator';
import { appRoutes } from '../app-routes';
import { NavigatorHost } from '../../navigation/navigator-host';
import { createTestAppStore } from '../../startup/test-app-store';
import { BookListPage } from './book-list-page';
import { ShelfSourcesContext, type ShelfLists, type ShelfSources } from './shelf-sources';

afterEach(cleanup);

/**
 * The id doubles as the title, so `book(1)` is titled "b1".
 */
const book = (id: number) => Book.empty().copyWith({ id, title: `b${id}` });
const sf = new Tag({ id: 1, name: 'SF', tagOrder: 0, updatedAt: new Date(), createdAt: new Date() });
const essay = new Tag({ id: 2, name: 'Essay', tagOrder: 1, colorValue: 0xff228b22, updatedAt: new Date(), createdAt: new Date() });

/**
 * Builds fresh atoms on each call, so what one test writes cannot reach the next. Only the first
 * list, the read one, has a book; the other two are empty. The search and filter results are fixed
 * and do not react to `searchText` or `filteredTags`, so tests that write those check the stored
 * value or which view is chosen, not real matching.
 */
function fakeSources(): ShelfSources {
  const lists: ShelfLists = [[book(1)], [], []];
  return {
    allRead: atom<readonly Book[] | null>([book(1)]),
    allUnread: atom<readonly Book[] | null>([]),
    allLiked: atom<readonly Book[] | null>([]),
    search: atom(AsyncValue.data(lists)),
    filtered: atom(AsyncValue.data(lists)),
    searchText: atom(''),
    filteredTags: atom<readonly Tag[]>([]),
    tags: atom(AsyncValue.data<readonly Tag[]>([sf, essay])),
  };
}

/**
 * Mounts the page inside a real navigator with a test store and faked shelf lists, and hands back
 * the pieces a test needs to inspect. The English locale matters because the tests find controls
 * by their English labels.
 */
async function renderPage() {
  const { store, prefs } = createTestAppStore();
  const sources = fakeSources();
  const nav = new AppNavigator(appRoutes);
  render(
    <Provider store={store}>
      <LocaleProvider locale="en">
        <ShelfSourcesContext.Provider value={sources}>
          <NavigatorHost navigator={nav} history={null} root={<BookListPage />} />
        </ShelfSourcesContext.Provider>
      </LocaleProvider>
    </Provider>,
  );
  // The page draws an empty container until the stored layout has been loaded; waiting for this
  // button ensures the bar exists before a test taps anything.
  await screen.findByRole('button', { name: 'Layout' });
  return { store, prefs, sources, nav };
}

describe('BookListPage', () => {
  it('cycles the layout list, grid3, grid5, list and stores each step', async () => {
    const { prefs } = await renderPage();
    const seen: (string | undefined)[] = [];
    // Each entry is the layout expected after one tap, so the third tap, from grid5, has to wrap
    // round to list.
    for (const next of ['grid3', 'grid5', 'list']) {
      fireEvent.click(screen.getByRole('button', { name: 'Layout' }));
      // The choice is stored first and shown after; the next tap must see the shown one.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Layout' }).className).toContain(`shelf-bar__layout--${next}`));
      seen.push(prefs.getString('bookListType') ?? undefined);
    }
    expect(seen).toEqual(['grid3', 'grid5', 'list']);
  });

  it('searches live, keeps the text on an empty submit, clears and cancels', async () => {
    const { store, sources } = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox');
    // Opening the search must focus the field at once, so that typing can start without another
    // tap.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'du' } });
    expect(store.get(sources.searchText)).toBe('du');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(store.get(sources.searchText)).toBe('');
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    // Typing and then erasing leaves the field empty. The store is then set directly to "kept", so
    // field and store differ, and the submit shows whether an empty field overwrites the stored
    // text. `act` is needed because this write happens outside a DOM event and React must finish
    // rendering before the next step.
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.change(field, { target: { value: '' } });
    act(() => store.set(sources.searchText, 'kept'));
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    expect(store.get(sources.searchText)).toBe('kept');

    // Cancel has to do both: reset the stored text, here still "kept", and take the search field
    // away. Otherwise the shelf would stay filtered with no visible field.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.get(sources.searchText)).toBe('');
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('filter chips add and remove tags and the sheet stays open', async () => {
    const { store, sources } = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    const dialog = await screen.findByRole('dialog', { name: 'Filters' });
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    fireEvent.click(screen.getByRole('button', { name: 'Essay' }));
    // Tags are kept in the order they were tapped: ids 1 then 2. Tapping SF a second time removes
    // only id 1 and leaves [2].
    expect(store.get(sources.filteredTags).map((t) => t.id)).toEqual([1, 2]);
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    expect(store.get(sources.filteredTags).map((t) => t.id)).toEqual([2]);
    expect(dialog.isConnected).toBe(true);
    // "Edit" opens the tag list over the filter sheet (covered with the tag screens).
    expect(within(dialog).getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('moves the sort tick and stores the order without closing', async () => {
    const { prefs } = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    await screen.findByRole('dialog', { name: 'Sort' });
    // With nothing stored beforehand, Newest is the ticked order.
    expect(screen.getByRole('radio', { name: 'Newest' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Highest Score' }));
    // The tick moves asynchronously, so the test waits for it before reading the stored value and
    // checking that the sheet is still there.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Highest Score' }).getAttribute('aria-checked')).toBe('true'));
    expect(prefs.getString('bookSortType')).toBe('score');
    expect(screen.getByRole('dialog', { name: 'Sort' })).toBeTruthy();
  });

  it('shows the empty view on an empty tab and the no-result view for a search', async () => {
    const { store, sources } = await renderPage();
    // The read tab, which is selected at first, shows its list under key 3 when there is neither
    // search text nor a tag filter.
    expect(document.querySelector('[data-list-key="3"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Unread' }));
    expect(screen.getByText('Your bookshelf is empty.')).toBeTruthy();
    // The unread tab is still selected and its search result is just as empty, so the search text
    // alone switches the message from the empty shelf to no results.
    act(() => store.set(sources.searchText, 'zzz'));
    expect(screen.getByText('No results found')).toBeTruthy();
  });
});
