import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState, type UIEvent } from 'react';
import { LoadingIndicator } from '../../common/loading-indicator';
import { TopBar } from '../../common/top-bar';
import { bookControllerProvider } from '../../controllers/book-controller';
import type { SearchType } from '../../enums/search-type';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import type { Book } from '../../models/book';
import { useRoute } from '../../navigation/route-context';
import { httpServiceFactoryProvider } from '../../providers/platform-services';
import { BusyOverlay } from '../busy-overlay';
import { BookTile } from '../list/book-tile';
import { useFoundBookActions } from './found-book-actions';
import { lookUpPageCount } from './page-count-lookup';
import { useMountedRef } from './use-mounted-ref';
import { searchTexts } from './texts';
import type { SearchFailure } from '../../services/http-service/search-answer';
import './search.css';

/** How close to the end of the list (in pixels) the next page is fetched. */
const NEAR_BOTTOM_PX = 20;
const NEXT_PAGE_DELAY_MS = 200;

/** Whether a scrolled box has a scroll range and is within 20 pixels of its end. */
export function isNearBottom(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const range = box.scrollHeight - box.clientHeight;
  return range > 0 && box.scrollTop >= range - NEAR_BOTTOM_PX;
}

interface SearchResultPageProps {
  /** The first page, which the search tab already fetched. */
  books: readonly Book[];
  query: string;
  type: SearchType;
}

/** The paged results of one keyword search; a tap on a book offers to add it. */
export function SearchResultPage({ books: firstPage, query, type }: SearchResultPageProps) {
  const t = useText();
  const isJapanese = useIsJapanese();
  const route = useRoute();
  const store = useStore();
  const createService = useAtomValue(httpServiceFactoryProvider);
  const http = useMemo(() => createService(), [createService]);
  const chooseAction = useFoundBookActions();
  const mounted = useMountedRef();
  const [books, setBooks] = useState<readonly Book[]>(firstPage);
  const [loading, setLoading] = useState(false);
  const [pageFailed, setPageFailed] = useState<SearchFailure | null>(null);
  // The index of the result being added: it shows the progress, the rest of the page stays usable.
  const [adding, setAdding] = useState<number | null>(null);
  const page = useRef(1);
  // Refs, not state: two scroll events (or taps) can arrive before a redraw.
  const loadingRef = useRef(false);
  const endRef = useRef(false);
  const failedRef = useRef(false);
  const addingRef = useRef(false);

  const loadData = async () => {
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    if (!mounted.current) return;
    const next = page.current + 1;
    const answer = isJapanese ? await http.searchRakutenBooks(query, type, next) : await http.searchGoogleBooks(query, type, next);
    if (!mounted.current) return;
    // An empty page ends the paging; a failed one waits for a retry and asks the same page again.
    if (answer.kind === 'failed') {
      failedRef.current = true;
      setPageFailed(answer.reason);
    } else {
      page.current = next;
      if (answer.kind === 'none') endRef.current = true;
      else setBooks((list) => [...list, ...answer.books]);
    }
    loadingRef.current = false;
    setLoading(false);
  };

  const startLoading = () => {
    loadingRef.current = true;
    setLoading(true);
    void loadData();
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (!isNearBottom(event.currentTarget) || loadingRef.current || endRef.current || failedRef.current) return;
    startLoading();
  };

  const retryPage = () => {
    if (loadingRef.current) return;
    failedRef.current = false;
    setPageFailed(null);
    startLoading();
  };

  const handleBookTap = async (book: Book, index: number) => {
    // One add at a time: a tap while a book is being added does nothing.
    if (addingRef.current) return;
    const chosen = await chooseAction(book);
    if (chosen === undefined || addingRef.current) return;
    addingRef.current = true;
    setAdding(index);
    try {
      const isRead = chosen === 'read';
      let toAdd = book.copyWith({ isRead });
      if (isJapanese) toAdd = toAdd.copyWith({ pages: await lookUpPageCount(http, book.isbn) });
      // Leaving the page stops the add.
      if (!mounted.current) return;
      await store.get(bookControllerProvider.notifier).addBook(toAdd);
    } finally {
      addingRef.current = false;
      if (mounted.current) setAdding(null);
    }
  };

  return (
    <div className="search-page">
      <TopBar title={t(searchTexts.results)} showBackButton onBack={() => route.pop()} />
      <div className="search-results" onScroll={onScroll} data-testid="search-results">
        <ul className="search-results__list">
          {books.map((book, index) => (
            <li key={index} className="search-results__item">
              <BookTile book={book} onTap={() => void handleBookTap(book, index)} />
              {adding === index && <BusyOverlay text={t(searchTexts.adding)} className="search-results__adding" />}
            </li>
          ))}
        </ul>
        {loading && (
          <div className="search-results__loading">
            <LoadingIndicator />
          </div>
        )}
        {pageFailed && (
          <div className="search-results__failed" role="alert">
            <span>{pageFailed === 'rate-limited' ? `${t(searchTexts.tooManySearches)} ${t(searchTexts.tooManySearchesMessage)}` : t(searchTexts.nextPageFailed)}</span>
            <button type="button" className="search-results__retry neu-raised" onClick={retryPage}>
              {t(searchTexts.retry)}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

