import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useDesignScale } from '../../common/design-scale';
import type { BookListType } from '../../enums';
import type { Book } from '../../models/book';
import { useNavigator } from '../../navigation/route-context';
import { BookCover } from './book-cover';
import { BookTile } from './book-tile';
import { shelfListMeasurementsProvider, shelfListWidthProvider } from './scroll-memory';
import { dropKeyboardFocus, useShelfScrollView } from './shelf-scroll-view';

interface BookListViewProps {
  readonly books: readonly Book[];
  readonly listType: BookListType;
  /** Names the list whose scroll position is remembered. */
  readonly listKey: number;
}

/** Estimated card height in design units: margins 16, padding 24, cover box 156. */
const TILE_ESTIMATE = 196;
const OVERSCAN_ROWS = 4;

/** One shelf list as cards or as a cover grid; only the rows near the viewport are in the page. */
export function BookListView({ books, listType, listKey }: BookListViewProps) {
  // The shelf tab's scroll-to-top goes through the virtualiser, which keeps its smooth scroll
  // going while rows met on the way are measured.
  const virtualizerRef = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const mover = useCallback((offset: number, smooth: boolean) => {
    virtualizerRef.current?.scrollToOffset(offset, { behavior: smooth ? 'smooth' : 'auto' });
  }, []);
  const scroll = useShelfScrollView(listKey, mover);
  const width = useElementWidth(scroll.element, useAtomValue(shelfListWidthProvider));
  const columns = listType === 'grid3' ? 3 : listType === 'grid5' ? 5 : 1;
  const isGrid = columns > 1;
  const dp = useDesignScale().w;
  const rowCount = Math.ceil(books.length / columns);
  const rowSize = isGrid ? (width > 0 ? width / columns : 85) : TILE_ESTIMATE * dp;
  const measurements = useAtomValue(shelfListMeasurementsProvider);
  const [restored] = useState(() => {
    const saved = measurements.get(listKey);
    return saved && saved.layout === listType ? saved.items : undefined;
  });

  // One key function per list: a new one each render would make the virtualizer lay out every row again.
  // Grid rows and cards never share a key: a card's element reused as a grid row would stay
  // observed without its index.
  const getItemKey = useCallback((row: number) => (isGrid ? `grid-${row}` : (books[row].id ?? `card-${row}`)), [books, isGrid]);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroll.element,
    estimateSize: () => rowSize,
    overscan: OVERSCAN_ROWS,
    initialOffset: scroll.initialOffset,
    initialMeasurementsCache: restored,
    paddingStart: isGrid ? 0 : 4 * dp,
    paddingEnd: 8 * dp,
    useFlushSync: false,
    // Until the element is measured: the window, so that the first frame already shows rows.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey,
  });

  useLayoutEffect(() => {
    virtualizerRef.current = virtualizer;
  }, [virtualizer]);

  // Cells change size with the layout and the width: measure again. Not on mount, where the
  // restored measurements must hold so that the restored offset lands on the same card.
  const measuredFor = useRef({ rowSize, columns });
  useLayoutEffect(() => {
    const last = measuredFor.current;
    if (last.rowSize === rowSize && last.columns === columns) return;
    measuredFor.current = { rowSize, columns };
    virtualizer.measure();
  }, [virtualizer, rowSize, columns]);

  // Card heights vary with the text: keep what was measured for the next visit.
  useEffect(() => {
    if (isGrid) return;
    return () => {
      measurements.set(listKey, { layout: listType, items: virtualizer.takeSnapshot() });
    };
  }, [isGrid, listKey, listType, measurements, virtualizer]);

  const nav = useNavigator();
  const open = (book: Book) => void nav.open('bookDetail', { book });

  return (
    <div
      ref={scroll.ref}
      className={`book-list-view book-list-view--${listType}`}
      data-testid="book-list-view"
      data-list-key={listKey}
      onScroll={scroll.onScroll}
      onPointerDown={scroll.onPointerDown}
      onWheel={scroll.onWheel}
    >
      <div className="book-list-view__inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const style: CSSProperties = { transform: `translateY(${row.start}px)` };
          if (!isGrid) {
            const book = books[row.index];
            return (
              <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className="book-list-view__row book-list-view__row--tile" style={style}>
                <BookTile book={book} onTap={() => open(book)} />
              </div>
            );
          }
          const cells = books.slice(row.index * columns, row.index * columns + columns);
          return (
            <div key={row.key} className="book-list-view__row book-list-view__row--grid" style={{ ...style, height: rowSize }}>
              {cells.map((book, i) => (
                <button
                  key={book.id ?? i}
                  type="button"
                  className="book-grid-cell"
                  data-testid="book-grid-cell"
                  aria-label={book.title}
                  onClick={() => {
                    dropKeyboardFocus();
                    open(book);
                  }}
                >
                  <BookCover cover={book.cover} className="book-grid-cell__image" />
                </button>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The element's content width, followed as it resizes. Until the element is measured: the width
 * last measured, so that a grid coming back has its restored offset within its real height.
 */
function useElementWidth(element: HTMLElement | null, last: { value: number }): number {
  const [width, setWidth] = useState(last.value);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      last.value = element.clientWidth;
      setWidth(last.value);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, last]);
  return width;
}
