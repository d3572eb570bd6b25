/*
 * Shows one month at a time: a header with arrows, a pie that picks the shelf, and a grid of
 * covers that open the book's detail page. The month lives in local state and changes through the
 * same two functions for arrows and swipes. It selects the entry list, which also depends on the
 * shelf chosen in the pie, and the length of that list goes back to the pie as its count.
 */
import { useState, type CSSProperties } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { bookControllerProvider } from '../../controllers/book-controller';
import { bookListTypeSelectorProvider } from '../../controllers/book-list-type-selector';
import { ChartTypeExtension } from '../../enums/chart-type';
import { useLocale, useText } from '../../l10n/locale-context';
import { Book } from '../../models/book';
import { useNavigator } from '../../navigation/route-context';
import { stepMonth } from '../../providers/derived';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { BookCover } from '../list/book-cover';
import { monthlyBookAndRereadsProvider, type MonthlyEntry } from './monthly-providers';
import { PieChartView } from './pie-chart-view';
import { PeriodHeader } from './period-header';
import { SwipePager } from './swipe-pager';
import { chartPageTexts } from './texts';

const monthTitleFormats = {
  ja: new Intl.DateTimeFormat('ja-JP', { year: 'numeric', month: 'short' }),
  en: new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short' }),
};

/**
 * Numbers months without a break across years, so neighbours differ by 1: December 2023 is 24287
 * and January 2024 is 24288.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The monthly view: months up to the current one, the read / want-to-read pie and the month's covers. */
export function MonthlyChartPage() {
  const t = useText();
  const locale = useLocale();
  const nav = useNavigator();
  const store = useStore();
  // Kept in state so the instant stays the same between renders. The monthly providers are looked
  // up by it, and a fresh date on each render would ask for a new one each time.
  const [date, setDate] = useState(() => stepMonth(new Date(), 0));
  const listType = useAtomValue(bookListTypeSelectorProvider.state);
  const entries = useAtomValue(monthlyBookAndRereadsProvider(date));
  const books = useAtomValue(bookControllerProvider.state);
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (listType.status !== 'data') return null;
  const current = stepMonth(new Date(), 0);
  const canNext = monthIndex(date) < monthIndex(current);
  const previous = () => setDate(stepMonth(date, -1));
  // Checks canNext itself because the pager calls this too, and a swipe does not go through the
  // hidden arrow.
  const next = () => {
    if (canNext) setDate(stepMonth(date, 1));
  };
  const countText = ChartTypeExtension.formattedText('count', locale, entries.length);
  const columns = listType.value === 'grid3' ? 3 : 5;
  // A re-reading's cover is named after its book.
  const titles = new Map(books.status === 'data' ? books.value.map((b) => [b.id, b.title]) : []);
  // Until the books are loaded the title is missing, and a re-reading is named by the suffix
  // alone; trim removes any space left at its start.
  const coverName = (entry: MonthlyEntry) =>
    entry instanceof Book ? entry.title : `${titles.get(entry.book_id) ?? ''}${t(chartPageTexts.rereadSuffix)}`.trim();

  const open = async (entry: MonthlyEntry) => {
    // Takes the focus off the pressed cover before the detail page opens. The optional calls cover
    // the case where nothing is focused.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A re-reading carries just its book's id, so the book is fetched first; when none is found,
    // nothing opens.
    const book = entry instanceof Book ? entry : await store.get(bookRepositoryProvider).retrieveBook(entry.book_id);
    if (book) void nav.open('bookDetail', { book });
  };

  return (
    <div className="monthly-chart">
      <PeriodHeader
        title={monthTitleFormats[locale].format(date)}
        titleTestId="month-title"
        previousLabel={t(chartPageTexts.previousMonth)}
        nextLabel={t(chartPageTexts.nextMonth)}
        canNext={canNext}
        onPrevious={previous}
        onNext={next}
      />
      <SwipePager pageIndex={monthIndex(date)} onPrevious={previous} onNext={next}>
        <div className="period-scroll">
          <PieChartView month={date} countText={countText} />
          <ul
            className={`month-covers month-covers--${columns}`}
            aria-label={t(chartPageTexts.covers)}
            style={{ '--columns': columns } as CSSProperties}
          >
            {entries.map((entry) => (
              <li key={`${entry instanceof Book ? 'b' : 'r'}${entry.id ?? ''}`} className="month-covers__cell">
                <button type="button" className="month-covers__button" aria-label={coverName(entry)} onClick={() => void open(entry)}>
                  <BookCover cover={entry.cover} className="month-covers__image" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </SwipePager>
    </div>
  );
}
