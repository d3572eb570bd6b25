/*
 * Renders the bookshelf tab: a title or search bar on top, a three-way toggle, and the selected
 * list below. The page owns the selected tab and the search mode, while book lists, search text
 * and tag filter come from shared atoms reached through `useShelfSources`. `chooseShelfBody`
 * reduces all of these to one body kind, and the list area only maps that kind to a component.
 * Nothing but an empty container appears until the layout setting has loaded.
 */
import { useState, type MouseEvent } from 'react';
import { useAtomValue } from 'jotai';
import { bookListTypeSelectorProvider } from '../../controllers/book-list-type-selector';
import { BookshelfTypeExtension, type BookListType } from '../../enums';
import { LoadingIndicator } from '../../common/loading-indicator';
import { NeuToggle } from '../../common/neu-toggle';
import { useText } from '../../l10n/locale-context';
import { BookListView } from './book-list-view';
import { chooseShelfBody } from './shelf-body-choice';
import { EmptyWidget, NoResultWidget } from './shelf-placeholders';
import { dropKeyboardFocus } from './shelf-scroll-view';
import { useShelfSources } from './shelf-sources';
import { ShelfNormalBar, ShelfSearchBar } from './shelf-title-bar';
import { shelfTexts } from './texts';
import { UnreadableRecordsNotice } from './unreadable-records-notice';
import './book-list.css';

const TABS = [0, 1, 2] as const;
/**
 * Runs parallel to TABS: tab 1 takes its label from "unread". The lists passed to
 * `chooseShelfBody` follow the same order, so all three must change together.
 */
const TAB_TYPES = ['read', 'unread', 'like'] as const;

/** The shelf tab: read, want-to-read and favourite lists with live search, tag filter and sort. */
export function BookListPage() {
  const layout = useAtomValue(bookListTypeSelectorProvider.state);
  const [tab, setTab] = useState(0);
  const [searchMode, setSearchMode] = useState(false);

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render.
  if (layout.status !== 'data') return <div className="book-list-page" data-testid="book-list-page" />;

  // A tap outside a control closes the keyboard.
  const onClick = (e: MouseEvent) => {
    // `closest` also looks at ancestors, so a tap on text inside a button counts as a tap on the
    // button and leaves the focus alone.
    if (!(e.target instanceof Element) || !e.target.closest('input, textarea, button, a')) dropKeyboardFocus();
  };
  return (
    <div className="book-list-page" data-testid="book-list-page" onClick={onClick}>
      {searchMode ? <ShelfSearchBar onCancel={() => setSearchMode(false)} /> : <ShelfNormalBar listType={layout.value} onSearch={() => setSearchMode(true)} />}
      <ShelfBody tab={tab} onTab={setTab} listType={layout.value} />
    </div>
  );
}

function ShelfBody({ tab, onTab, listType }: { tab: number; onTab: (tab: number) => void; listType: BookListType }) {
  const t = useText();
  return (
    <div className="book-list-page__body">
      <div className="book-list-page__toggle">
        <NeuToggle
          label={t(shelfTexts.shelf)}
          value={tab}
          onChange={onTab}
          options={TABS.map((i) => ({ value: i, label: t(BookshelfTypeExtension.label(TAB_TYPES[i])) }))}
        />
      </div>
      <UnreadableRecordsNotice />
      <div className="book-list-page__area">
        <ShelfListArea tab={tab} listType={listType} />
      </div>
    </div>
  );
}

function ShelfListArea({ tab, listType }: { tab: number; listType: BookListType }) {
  const sources = useShelfSources();
  // The hooks inside this argument run unconditionally on each render, whichever tab is selected,
  // which keeps their order stable and the area subscribed to all lists.
  const body = chooseShelfBody({
    tab,
    fullLists: [useAtomValue(sources.allRead), useAtomValue(sources.allUnread), useAtomValue(sources.allLiked)],
    search: useAtomValue(sources.search),
    filtered: useAtomValue(sources.filtered),
    searchText: useAtomValue(sources.searchText),
    filterTagCount: useAtomValue(sources.filteredTags).length,
  });
  switch (body.kind) {
    case 'loading':
      return <LoadingIndicator />;
    case 'blank':
      return null;
    case 'empty':
      return <EmptyWidget key={body.key} />;
    case 'noResult':
      return <NoResultWidget key={body.key} />;
    case 'list':
      // The key gives each list its own mounted view, so a change of list starts with that list's
      // remembered scroll position. React does not pass `key` on as a prop, hence the separate
      // `listKey`.
      return <BookListView key={body.key} listKey={body.key} books={body.books} listType={listType} />;
  }
}
