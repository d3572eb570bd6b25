/*
 * Provides the two title bars of the shelf, one for normal use and one for searching; the parent
 * decides which is shown through onSearch and onCancel. The normal bar changes the layout through
 * its controller and opens the filter and sort sheets and the photo grid through the navigator.
 * The search bar keeps the typed text in the input element itself and writes it to the shared
 * search text, from which the shelf's search lists are computed.
 */
import { useRef, useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { mdiCloseCircle, mdiGrid, mdiImageMultipleOutline, mdiMagnify, mdiMenu, mdiSort, mdiTag, mdiTagOutline, mdiViewGrid } from '@mdi/js';
import { bookListTypeSelectorProvider } from '../../controllers/book-list-type-selector';
import type { BookListType } from '../../enums';
import { Icon } from '../../common/icon';
import { TopBar } from '../../common/top-bar';
import { useText } from '../../l10n/locale-context';
import { useNavigator } from '../../navigation/route-context';
import { FilterPage } from './filter-page';
import { ShelfSourcesContext, useShelfSources } from './shelf-sources';
import { SortTypePage } from './sort-type-page';
import { shelfTexts } from './texts';

/**
 * A single button steps through the layouts in a circle: list, grid3, grid5, then list again. The
 * Record type makes a new BookListType fail to compile until it has an entry here and in the icon
 * table.
 */
const NEXT_LAYOUT: Record<BookListType, BookListType> = { list: 'grid3', grid3: 'grid5', grid5: 'list' };
/**
 * The button shows the icon of the current layout, not of the one a tap leads to.
 */
const LAYOUT_ICON: Record<BookListType, string> = { list: mdiMenu, grid3: mdiViewGrid, grid5: mdiGrid };

function BarButton({ label, path, onPress, className }: { label: string; path: string; onPress: () => void; className?: string }) {
  return (
    <button type="button" className={`shelf-bar__button ${className ?? ''}`} aria-label={label} onClick={onPress}>
      <Icon path={path} size={24} />
    </button>
  );
}

/** The title bar in normal mode: layout on the left; search, filter, sort and photos on the right. */
export function ShelfNormalBar({ listType, onSearch }: { listType: BookListType; onSearch: () => void }) {
  const t = useText();
  const nav = useNavigator();
  const sources = useShelfSources();
  // Only the number matters here: above zero, the filter button gets the filled tag and the active
  // class.
  const filterCount = useAtomValue(sources.filteredTags).length;
  const layouts = useAtomValue(bookListTypeSelectorProvider.notifier);
  // The provider is set again around the page so that the sheet reads and writes the same sources
  // as this bar, wherever the navigator renders it.
  const openSheet = (label: string, page: React.ReactNode) =>
    void nav.showSheet(() => <ShelfSourcesContext.Provider value={sources}>{page}</ShelfSourcesContext.Provider>, { label });
  return (
    <TopBar
      title=""
      leading={<BarButton label={t(shelfTexts.layout)} path={LAYOUT_ICON[listType]} onPress={() => void layouts.change(NEXT_LAYOUT[listType])} className={`shelf-bar__layout shelf-bar__layout--${listType}`} />}
      trailing={
        <>
          <BarButton label={t(shelfTexts.search)} path={mdiMagnify} onPress={onSearch} />
          <BarButton
            label={t(shelfTexts.filter)}
            path={filterCount > 0 ? mdiTag : mdiTagOutline}
            className={filterCount > 0 ? 'shelf-bar__button--active' : undefined}
            onPress={() => openSheet(t(shelfTexts.filter), <FilterPage />)}
          />
          <BarButton label={t(shelfTexts.sort)} path={mdiSort} onPress={() => openSheet(t(shelfTexts.sort), <SortTypePage />)} />
          <BarButton label={t(shelfTexts.photos)} path={mdiImageMultipleOutline} onPress={() => void nav.open('photoGrid', {})} />
        </>
      }
    />
  );
}

/** The title bar in search mode: the live search field and "Cancel". */
export function ShelfSearchBar({ onCancel }: { onCancel: () => void }) {
  const t = useText();
  // Write access only: the bar does not subscribe to the search text, so typing does not render it
  // again through this atom.
  const setSearch = useSetAtom(useShelfSources().searchText);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [showClear, setShowClear] = useState(false);
  return (
    <header className="top-bar shelf-search-bar">
      <form
        role="search"
        className="shelf-search-bar__field neu-pressed"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          // The input is uncontrolled, so its text is taken from the form under the name "q",
          // which must match the input's name. An empty field is skipped, so submitting it leaves
          // the search text alone.
          const text = new FormData(e.currentTarget).get('q');
          if (typeof text === 'string' && text !== '') setSearch(text);
        }}
      >
        <span className={focused ? 'shelf-search-bar__icon shelf-search-bar__icon--focused' : 'shelf-search-bar__icon'}>
          <Icon path={mdiMagnify} size={20} />
        </span>
        <input
          ref={input}
          name="q"
          type="search"
          // The keyboard opens as soon as search mode starts.
          autoFocus
          autoComplete="off"
          enterKeyHint="search"
          className="shelf-search-bar__input"
          placeholder={t(shelfTexts.searchHint)}
          aria-label={t(shelfTexts.searchHint)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // Each edit goes straight to the search atom. An emptied field writes '', which
            // chooseShelfBody treats as no search, so the filter or full list comes back.
            const text = e.currentTarget.value;
            setShowClear(text !== '');
            setSearch(text);
          }}
        />
        {showClear && (
          <button
            type="button"
            className="shelf-search-bar__clear"
            aria-label={t(shelfTexts.clear)}
            // A tap leaves the focus (and the keyboard) in the field; from the keyboard, the focus goes back to it.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              // Through the value setter, unlike a form reset, so that the same text typed again is a change.
              if (input.current) input.current.value = '';
              // Setting the input's value from code fires no change event, so the search text and
              // the button's visibility are updated by hand.
              setSearch('');
              setShowClear(false);
              // The clear button disappears with the state change above, so focus that was on it
              // would be lost without this.
              input.current?.focus();
            }}
          >
            <Icon path={mdiCloseCircle} size={20} />
          </button>
        )}
      </form>
      <button
        type="button"
        className="shelf-search-bar__cancel"
        onClick={() => {
          setShowClear(false);
          onCancel();
          // The search text lives outside this bar. If it stayed set, chooseShelfBody would go on
          // choosing search results after search mode has ended.
          setSearch('');
        }}
      >
        {t(shelfTexts.cancel)}
      </button>
    </header>
  );
}
